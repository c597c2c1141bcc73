/** Registry key of an SDK class: the script path by which the SDK's prefabs name it. */
export function sdkScriptName(className: string): string {
  return `common/scripts/${className}.ts`;
}
