import { describe, expect, it } from 'vitest';
import { RivBinaryWriter } from './riv_binary_writer';
import { RivFileBuilder, TypeKey, whenFired } from './riv_file_builder';

const bytes = (w: RivBinaryWriter) => [...w.toBytes()];

describe('RivBinaryWriter', () => {
  it.each([
    [0, [0x00]],
    [1, [0x01]],
    [127, [0x7f]],
    [128, [0x80, 0x01]],
    [300, [0xac, 0x02]],
    [16384, [0x80, 0x80, 0x01]],
    [2 ** 32, [0x80, 0x80, 0x80, 0x80, 0x10]],
  ])('writes %d as LEB128', (value, expected) => {
    expect(bytes(new RivBinaryWriter().writeVarUint(value))).toEqual(expected);
  });

  it.each([-1, 1.5, Number.NaN, 2 ** 53])('refuses %d as a varuint', (value) => {
    expect(() => new RivBinaryWriter().writeVarUint(value)).toThrow(RangeError);
  });

  it('writes floats and colours little endian, colours as ARGB', () => {
    const w = new RivBinaryWriter().writeFloat32(1).writeColor(0xff7ec5fc);
    expect(bytes(w)).toEqual([0x00, 0x00, 0x80, 0x3f, 0xfc, 0xc5, 0x7e, 0xff]);
    expect(() => new RivBinaryWriter().writeFloat32(Infinity)).toThrow(RangeError);
  });

  it('prefixes strings with their UTF-8 byte length, not their character count', () => {
    expect(bytes(new RivBinaryWriter().writeString('é!'))).toEqual([3, 0xc3, 0xa9, 0x21]);
    expect(bytes(new RivBinaryWriter().writeString(''))).toEqual([0]);
  });

  it('grows past its first buffer without losing bytes', () => {
    const w = new RivBinaryWriter();
    for (let i = 0; i < 5000; i++) w.writeUint32(i);
    const view = new DataView(w.toBytes().buffer);
    expect(w.length).toBe(20000);
    expect(view.getUint32(4999 * 4, true)).toBe(4999);
  });
});

describe('RivFileBuilder', () => {
  it('starts with the header, major version 7, an empty table of contents and the backboard', () => {
    const file = new RivFileBuilder();
    file.artboard('a', 10, 10);
    const out = [...file.toBytes()];
    expect(out.slice(0, 9)).toEqual([0x52, 0x49, 0x56, 0x45, 7, 0, 0, 0, TypeKey.backboard]);
    expect(out[9]).toBe(0); // the backboard has no properties
    expect(out[10]).toBe(TypeKey.artboard);
  });

  it('refuses what the runtime would reject or misread', () => {
    const file = new RivFileBuilder();
    expect(() => file.toBytes()).toThrow('at least one artboard');
    const a = file.artboard('a', 10, 10);
    expect(() => file.artboard('a', 1, 1)).toThrow('artboard "a" twice');
    const dot = a.ellipse({ width: 2, height: 2, fill: 0xff000000 });
    const anim = a.animation('idle', { frames: 30 });
    expect(() => anim.keys(dot, 13, [[31, 0]])).toThrow('frame 31 outside 0..30');
    expect(() => anim.keys(dot, 13, [[1.5, 0]])).toThrow(RangeError);
    const machine = a.stateMachine('sm');
    expect(() => machine.objects()).toThrow('has no layer');
    const fire = machine.trigger('go');
    expect(() => machine.trigger('go')).toThrow('input "go" twice');
    const layer = machine.layer('l');
    const other = machine.layer('m');
    const idle = layer.state(anim);
    expect(() => layer.transition(idle, other.exit)).toThrow('another layer');
    expect(() => layer.transition(layer.any, layer.entry)).toThrow('cannot go to the entry state');
    const b = file.artboard('b', 10, 10);
    const foreign = b.animation('x', { frames: 1 });
    expect(() => layer.state(foreign)).toThrow('not on this artboard');
    const elsewhere = b.stateMachine('other').trigger('t');
    expect(() => layer.transition(idle, layer.exit, { when: [whenFired(elsewhere)] })).toThrow(
      'another state machine',
    );
    layer.transition(idle, layer.exit, { when: [whenFired(fire)] });
  });

  it('keys an object that is not on the artboard only with a clear error', () => {
    const file = new RivFileBuilder();
    const a = file.artboard('a', 10, 10);
    const b = file.artboard('b', 10, 10);
    const onB = b.ellipse({ width: 2, height: 2 });
    a.animation('idle', { frames: 10 }).keys(onB, 13, [[0, 1]]);
    expect(() => file.toBytes()).toThrow('which is not on its artboard');
    // Still refused once the dot has an index from its own artboard.
    b.objects();
    expect(() => file.toBytes()).toThrow('which is not on its artboard');
  });
});
