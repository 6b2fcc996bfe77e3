import {
  asJsonMap,
  readDateTime,
  readOptionalByteList,
  readString,
  writeDateTime,
  type JsonObject,
} from '@/misc_utils/json/json_readers';

export interface AnimationInit {
  animationId: string;
  fileName: string;
  status: string;
  name: string;
  icon?: number[] | null;
  lastUpdated: Date;
}

/** A check-in animation offered by the attendance service. */
export class Animation {
  /** Also the name of the animation's folder in the documents directory. */
  animationId: string;
  fileName: string;
  /** The status as the service sends it, kept as plain text. */
  status: string;
  /** The display name in the language of the query. */
  name: string;
  /** The icon image's bytes; rows usually carry none and the animation page fills them in. */
  icon: number[] | null;
  /** When the animation file last changed, as local time. */
  lastUpdated: Date;

  constructor(init: AnimationInit) {
    this.animationId = init.animationId;
    this.fileName = init.fileName;
    this.status = init.status;
    this.name = init.name;
    this.icon = init.icon ?? null;
    this.lastUpdated = init.lastUpdated;
  }

  static fromJson(value: unknown): Animation {
    const json = asJsonMap(value, 'an animation row');
    return new Animation({
      animationId: readString(json, 'animation_id'),
      fileName: readString(json, 'file_name'),
      status: readString(json, 'status'),
      name: readString(json, 'name'),
      icon: readOptionalByteList(json, 'icon'),
      lastUpdated: readDateTime(json, 'last_updated'),
    });
  }

  toJson(): JsonObject {
    return {
      animation_id: this.animationId,
      file_name: this.fileName,
      status: this.status,
      name: this.name,
      icon: this.icon === null ? null : [...this.icon],
      last_updated: writeDateTime(this.lastUpdated),
    };
  }
}
