/**
 * Little-endian byte writer for the primitives of a .riv file: LEB128 unsigned integers, 32-bit floats,
 * ARGB colours, length-prefixed UTF-8 strings and one-byte booleans.
 */
export class RivBinaryWriter {
  private _buffer = new Uint8Array(1024);
  private _view = new DataView(this._buffer.buffer);
  private _length = 0;

  get length(): number {
    return this._length;
  }

  /** Unsigned LEB128; accepts any safe non-negative integer (no 32-bit truncation). */
  writeVarUint(value: number): this {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new RangeError(`varuint needs a non-negative safe integer, got ${value}`);
    }
    let rest = value;
    do {
      // Arithmetic rather than bit operators so values above 2^31 stay exact.
      let byte = rest % 128;
      rest = Math.floor(rest / 128);
      if (rest > 0) byte += 128;
      this._ensure(1);
      this._buffer[this._length++] = byte;
    } while (rest > 0);
    return this;
  }

  writeFloat32(value: number): this {
    if (!Number.isFinite(value)) throw new RangeError(`float32 needs a finite number, got ${value}`);
    this._ensure(4);
    this._view.setFloat32(this._length, value, true);
    this._length += 4;
    return this;
  }

  writeUint32(value: number): this {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RangeError(`uint32 out of range: ${value}`);
    }
    this._ensure(4);
    this._view.setUint32(this._length, value, true);
    this._length += 4;
    return this;
  }

  /** Colour as 0xAARRGGBB, stored as a little-endian uint32. */
  writeColor(argb: number): this {
    return this.writeUint32(argb >>> 0);
  }

  writeBool(value: boolean): this {
    this._ensure(1);
    this._buffer[this._length++] = value ? 1 : 0;
    return this;
  }

  /** A varuint byte length followed by the UTF-8 bytes (the length counts bytes, not characters). */
  writeString(value: string): this {
    const bytes = new TextEncoder().encode(value);
    this.writeVarUint(bytes.length);
    return this.writeBytes(bytes);
  }

  writeBytes(bytes: Uint8Array): this {
    this._ensure(bytes.length);
    this._buffer.set(bytes, this._length);
    this._length += bytes.length;
    return this;
  }

  toBytes(): Uint8Array {
    return this._buffer.slice(0, this._length);
  }

  private _ensure(extra: number): void {
    const needed = this._length + extra;
    if (needed <= this._buffer.length) return;
    let size = this._buffer.length * 2;
    while (size < needed) size *= 2;
    const next = new Uint8Array(size);
    next.set(this._buffer.subarray(0, this._length));
    this._buffer = next;
    this._view = new DataView(next.buffer);
  }
}
