// The QTT host's request signature: an MD5 digest over the sorted keys and their values together with the
// application key, which is signed but never sent.
import { md5Low8 } from "../core/crypto/md5-low8";

export type SignedRecord = Record<string, string | number>;

/**
 * The signature of `record` under `appKey`. The record's own `sign` is removed and not covered; the keys,
 * with `app_key` added, are sorted by code unit and each is followed by its value. The record is left
 * without `sign` and without `app_key`.
 */
export function qttSign(record: SignedRecord, appKey: string): string {
  delete record.sign;
  record.app_key = appKey;
  const keys = Object.keys(record).sort();
  let text = "";
  for (const key of keys) text += key + String(record[key]);
  delete record.app_key;
  return md5Low8(text);
}

/** True when the record carries a `sign` equal to its signature; the record is left without `sign`. */
export function qttCheckSign(record: SignedRecord, appKey: string): boolean {
  const given = record.sign;
  if (given === undefined || given === "") {
    delete record.sign;
    return false;
  }
  return qttSign(record, appKey) === String(given);
}
