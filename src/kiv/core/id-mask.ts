// Ids that name a player or a device never reach the log; "" and "0" name nobody and stay.

export const MASKED_ID = "***";

function named(value: unknown): boolean {
  return value !== undefined && value !== null && value !== "" && value !== "0" && value !== 0;
}

/** The value as logged: masked unless it names nobody. */
export function maskedId(value: unknown): unknown {
  return named(value) ? MASKED_ID : value;
}

const PRIVATE_PARAMS = /([?&](?:uid|device_uid|device_data|json_data)=)([^&]*)/g;

/** The address with the values of its player and device parameters masked. */
export function maskedAddress(url: string): string {
  return url.replace(PRIVATE_PARAMS, (all, name: string, value: string) => (named(value) ? name + MASKED_ID : all));
}

/** JSON text of the record with the values of the named fields masked, at any depth. */
export function maskedJsonFields(record: unknown, fields: readonly string[]): string {
  try {
    return JSON.stringify(record, (key, value) => (fields.includes(key) ? maskedId(value) : value)) ?? "";
  } catch {
    return "";
  }
}
