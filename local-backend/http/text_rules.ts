// C0 controls other than tab, line feed and carriage return, DEL, C1 controls, and UTF-16 halves
// without their other half.
const refusedCharacters =
  /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]|[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** Whether the text holds a control character or a broken character. */
export function hasRefusedCharacters(text: string): boolean {
  return refusedCharacters.test(text);
}

export const refusedCharactersMessage = 'Remove the control characters from this text.';

/** "contactPerson" as "contact person", for messages that name a field. */
export function fieldLabel(field: string): string {
  return field.replace(/([a-z])([A-Z])/g, '$1 $2').toLowerCase();
}
