/*
 * Table-driven tests for three pure functions behind the location editor. They check which message
 * a form is refused with first, where the map opens for picking, and how a stored number turns
 * into field text. Each form row states only its difference from one shared form, so a failure
 * points at that difference.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/app/ui/form_validation';
import {
  coordinateText,
  DEFAULT_MAP_CENTRE,
  locationChecks,
  pickCentre,
  type LocationForm,
} from './location_setting_rules';

/**
 * The defaults must pass every check: a row with one override then fails for that override alone.
 */
const form = (changes: Partial<LocationForm> = {}): LocationForm => ({
  name: 'Head office',
  longitude: '121.5654',
  latitude: '25.033',
  range: '200',
  ...changes,
});

describe('the location checks', () => {
  // Order matters where two fields are wrong: an empty name beats latitude 91, and latitude -91
  // beats longitude 181. Twenty nines read as about 1e20, which is no safe integer, so the range
  // is refused; 400 nines overflow to Infinity, which reads as null.
  it.each<[string, Partial<LocationForm>, string | null]>([
    ['a complete form', {}, null],
    ['the edges of both ranges', { latitude: '-90', longitude: '180' }, null],
    ['the other edges', { latitude: '90', longitude: '-180' }, null],
    ['a range of 0', { range: '0' }, null],
    ['a name of spaces, stored as typed', { name: '  ' }, null],
    ['an empty name, even with the latitude also wrong', { name: '', latitude: '91' }, 'common.field.blank'],
    ['an empty range', { range: '' }, 'common.field.blank'],
    ['an empty longitude', { longitude: '' }, 'common.field.blank'],
    ['a range too long to be a whole number', { range: '9'.repeat(20) }, 'check.in.type.distance.negative'],
    ['a latitude just over 90', { latitude: '90.0000001' }, 'check.in.type.latitude.range'],
    [
      'both out of range: the latitude is named',
      { latitude: '-91', longitude: '181' },
      'check.in.type.latitude.range',
    ],
    ['a longitude just under -180', { longitude: '-180.00001' }, 'check.in.type.longitude.range'],
    ['a lone minus as latitude', { latitude: '-' }, 'check.in.type.latitude.range'],
    ['a lone point as longitude', { longitude: '.' }, 'check.in.type.longitude.range'],
    ['a minus and a point', { longitude: '-.' }, 'check.in.type.longitude.range'],
    ['digits too many to be read', { latitude: '9'.repeat(400) }, 'check.in.type.latitude.range'],
  ])('%s: %s', (_, changes, message) => {
    // No failure gives undefined, turned into null to match the passing rows.
    expect(firstFailure(locationChecks(form(changes)))?.message ?? null).toBe(message);
  });
});

describe('where the map opens for picking', () => {
  // Only an empty coordinate is replaced on its own; an unusable one, such as 95, discards both,
  // so the valid longitude 121.5654 is dropped too.
  it.each<[string, Partial<LocationForm>, { latitude: number; longitude: number }]>([
    ['the point of the fields', {}, { latitude: 25.033, longitude: 121.5654 }],
    ['empty fields: the default centre', { latitude: '', longitude: '' }, { ...DEFAULT_MAP_CENTRE }],
    [
      'an empty latitude takes the default one',
      { latitude: '' },
      { latitude: DEFAULT_MAP_CENTRE.latitude, longitude: 121.5654 },
    ],
    ['a text that is no number: the default centre', { latitude: '-' }, { ...DEFAULT_MAP_CENTRE }],
    ['a latitude out of range: the default centre', { latitude: '95' }, { ...DEFAULT_MAP_CENTRE }],
  ])('%s', (_, changes, centre) => {
    expect(pickCentre(form(changes))).toEqual(centre);
  });
});

describe('a coordinate as text', () => {
  // String(-0.0000001) would be "-1e-7", so this row goes through the fixed 20 decimals with the
  // trailing zeros cut off.
  it.each([
    [121.5654, '121.5654'],
    [-0.0000001, '-0.0000001'],
    [null, ''],
  ])('%s reads %j, which the field keeps', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
