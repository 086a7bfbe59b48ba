import { createAdapter } from '@/platform/adapter';
import type { MethodChannel } from '@/platform/channel/types';
import { EchatChannel } from '@/plugins/EchatChannel';

/** What the visit is about: the order or product the visitor asks about. */
export class ECVisEvt {
  eventId?: string;
  title?: string;
  content?: string;
  imageUrl?: string;
  urlForStaff?: string;
  memo?: string;
  urlEnableForVisitor?: number;
  visibility?: number;

  constructor(fields: Partial<ECVisEvt> = {}) {
    Object.assign(this, fields);
  }

  /** "content", "memo" and the two integers are always sent, null when unset. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.eventId !== undefined) json.eventId = this.eventId;
    if (this.title !== undefined) json.title = this.title;
    json.content = this.content ?? null;
    if (this.imageUrl !== undefined) json.imageUrl = this.imageUrl;
    if (this.urlForStaff !== undefined) json.urlForStaff = this.urlForStaff;
    json.memo = this.memo ?? null;
    json.urlEnableForVisitor = this.urlEnableForVisitor ?? null;
    json.visibility = this.visibility ?? null;
    return json;
  }
}

/** Who the visitor is; only the members that are set are sent. */
export class ECAccessConditions {
  uid?: string;
  metaData?: string;
  lan?: string;
  visEvt?: ECVisEvt;
  echatTag?: string;

  constructor(fields: Partial<ECAccessConditions> = {}) {
    Object.assign(this, fields);
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    if (this.uid !== undefined) json.uid = this.uid;
    if (this.metaData !== undefined) json.metaData = this.metaData;
    if (this.lan !== undefined) json.lan = this.lan;
    if (this.visEvt !== undefined) json.visEvt = this.visEvt.toJson();
    if (this.echatTag !== undefined) json.echatTag = this.echatTag;
    return json;
  }
}

/** The customer-service chat plugin's channel; the browser's answers false. */
export const echatChannel = createAdapter<MethodChannel>(() => new EchatChannel());

/** The customer-service chat SDK's window. */
export class Echat {
  /**
   * Opens the chat window: true when it opened, false (or no answer) when not. Another answer
   * fails with a type error; a native failure or an app without the plugin fails with its error.
   */
  static async openEchatSessionWindow(conditions: ECAccessConditions): Promise<boolean> {
    const answer = await echatChannel.get().invokeMethod<unknown>('openEchatSessionWindow', conditions.toJson());
    if (answer === undefined || answer === null) return false;
    if (typeof answer !== 'boolean') throw new TypeError(`openEchatSessionWindow answered ${typeof answer}, not a bool`);
    return answer;
  }
}
