/** The SDK version text. */
export const sdkVersion = "1.3.2";
