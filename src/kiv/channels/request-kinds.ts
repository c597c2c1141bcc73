// Request kinds of the operations server: the part a tool puts after an endpoint, before its own parameters.

export const RequestKind = {
  CONFIG: "m=g",
  LOGIN: "m=login",
  LEVEL: "m=rlevel",
  /** OPPO's level report; its answer to a level start carries OPPO's configuration. */
  OPPO_LEVEL: "m=olevel",
  VIVO_LEVEL: "m=vlevel",
  EVENT: "m=revent",
  JUMP: "m=rjump",
  JUMP_AT_LOCATION: "m=rljump",
  EXPOSURE: "m=rshow",
  GAME_BOX: "m=ghome",
  REAL_NAME: "m=realNameAuth",
} as const;

/** Values of `m` whose answers come enciphered. */
const CIPHER_KINDS = new Set([RequestKind.CONFIG.slice(2), RequestKind.OPPO_LEVEL.slice(2)]);

/** The exact value of the `m` parameter of an address's query, or null. */
export function requestKindOf(url: string): string | null {
  const q = url.indexOf("?");
  if (q < 0) return null;
  for (const part of url.slice(q + 1).split("&")) {
    if (part.startsWith("m=")) return part.slice(2);
  }
  return null;
}

export function isCipherRequest(url: string): boolean {
  const kind = requestKindOf(url);
  return kind !== null && CIPHER_KINDS.has(kind);
}

const enc = (v: unknown) => encodeURIComponent(String(v ?? ""));

/** Login kind with the device data (URI-encoded JSON; "0" for hosts that send none). */
export function loginQuery(sysInfo: unknown): string {
  return RequestKind.LOGIN + "&device_data=" + (sysInfo === "0" ? "0" : enc(JSON.stringify(sysInfo ?? null)));
}

export function levelQuery(kind: string, levelId: unknown, levelName: string, status: string): string {
  return kind + "&level_id=" + enc(levelId) + "&level_name=" + enc(levelName) + "&status=" + enc(status);
}

export function eventQuery(name: string): string {
  return RequestKind.EVENT + "&event=" + enc(name);
}

export function jumpQuery(jumpAppId: string): string {
  return RequestKind.JUMP + "&jump_app_id=" + enc(jumpAppId);
}

export function jumpAtLocationQuery(appId: string, location: unknown, status = 0): string {
  return (
    RequestKind.JUMP_AT_LOCATION + "&jump_app_id=" + enc(appId) + "&location=" + enc(location) + "&status=" + status
  );
}

export function exposureQuery(location: unknown): string {
  return RequestKind.EXPOSURE + "&location=" + enc(location);
}
