export interface AdEventDetailJson {
  adId: string;
  code?: unknown;
  msg?: unknown;
  tag?: unknown;
}

/** Detail of an advert event: the unit id and the host's answer. */
export class AdEventDetail {
  constructor(
    public adId = "",
    public code: unknown = 0,
    public msg: unknown = "",
    public tag: unknown = "",
  ) {}

  /** `adId` always; `code`, `msg` and `tag` only when set (not empty, zero or absent). */
  toJsonData(): AdEventDetailJson {
    const out: AdEventDetailJson = { adId: this.adId };
    if (this.code) out.code = this.code;
    if (this.msg) out.msg = this.msg;
    if (this.tag) out.tag = this.tag;
    return out;
  }
}
