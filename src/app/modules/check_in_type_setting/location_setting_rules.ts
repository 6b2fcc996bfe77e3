import type { MessageKey } from '@/app/config/i18n/app_messages_en_us';
import type { FieldCheck } from '@/app/ui/form_validation';

/** A coordinate field keeps the leading part that reads like a decimal: a sign, digits, a point, 20 decimals. */
export const COORDINATE_INPUT = /^-?(\d+)?\.?\d{0,20}/;
/** The range field keeps its leading run of digits. */
export const RANGE_INPUT = /^(\d+)?/;
export const PLACE_NAME_MAX_LENGTH = 40;

/** Where the map opens when the form has no point yet. */
export const DEFAULT_MAP_CENTRE = { latitude: 22.6280487, longitude: 120.3105802 } as const;
export const MAP_ZOOM = 14;

export type LocationField = 'name' | 'longitude' | 'latitude' | 'range';

export interface LocationForm {
  name: string;
  longitude: string;
  latitude: string;
  range: string;
}

/**
 * A coordinate text as a number; null for a text that is no finite number (a lone "-", ".", "-.", or digits
 * too many to be read). The input filter lets such texts through while they are being typed.
 */
export function readCoordinate(text: string): number | null {
  if (!/\d/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A range text as whole metres; null when it is no safe whole number of 0 or more. */
export function readRange(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

const within = (value: number | null, limit: number): boolean =>
  value !== null && value >= -limit && value <= limit;

/** The latitude first, then the longitude: each must be a number within its range. */
export function coordinateChecks(
  form: Pick<LocationForm, 'longitude' | 'latitude'>,
): FieldCheck<LocationField, MessageKey>[] {
  return [
    {
      field: 'latitude',
      message: 'check.in.type.latitude.range',
      failed: !within(readCoordinate(form.latitude), 90),
    },
    {
      field: 'longitude',
      message: 'check.in.type.longitude.range',
      failed: !within(readCoordinate(form.longitude), 180),
    },
  ];
}

/**
 * The editor's checks in their order; the page names the first failure only. Every empty field comes
 * first, then the range, then the point. A text that no number can be read from never passes, so it never
 * reaches the service.
 */
export function locationChecks(form: LocationForm): FieldCheck<LocationField, MessageKey>[] {
  const blank = (field: LocationField): FieldCheck<LocationField, MessageKey> => ({
    field,
    message: 'common.field.blank',
    failed: form[field] === '',
  });
  return [
    blank('name'),
    blank('longitude'),
    blank('latitude'),
    blank('range'),
    { field: 'range', message: 'check.in.type.distance.negative', failed: readRange(form.range) === null },
    ...coordinateChecks(form),
  ];
}

/**
 * Where the map opens for picking: the point of the fields, an empty coordinate taking the default's. A
 * coordinate that is no usable number (not a number, or out of its range) starts the map at the default
 * centre.
 */
export function pickCentre(form: Pick<LocationForm, 'longitude' | 'latitude'>): {
  latitude: number;
  longitude: number;
} {
  const latitude = form.latitude === '' ? DEFAULT_MAP_CENTRE.latitude : readCoordinate(form.latitude);
  const longitude = form.longitude === '' ? DEFAULT_MAP_CENTRE.longitude : readCoordinate(form.longitude);
  if (!within(latitude, 90) || !within(longitude, 180)) return { ...DEFAULT_MAP_CENTRE };
  return { latitude: latitude as number, longitude: longitude as number };
}

/** A coordinate as the fields show it: plain decimals, never an exponent (which the field would not keep). */
export function coordinateText(value: number | null): string {
  if (value === null || !Number.isFinite(value)) return '';
  const plain = String(value);
  if (!/e/i.test(plain)) return plain;
  return value.toFixed(20).replace(/\.?0+$/, '');
}
