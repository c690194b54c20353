function isRefusedControl(code: number): boolean {
  // Tab, line feed and carriage return are text; the other C0 controls, DEL and C1 are not.
  return (code < 0x20 && code !== 0x09 && code !== 0x0a && code !== 0x0d) || (code >= 0x7f && code <= 0x9f);
}

/** Whether the text holds a control character or half of a UTF-16 pair without its other half. */
export function hasRefusedCharacters(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (isRefusedControl(code)) return true;
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return true;
      i += 1;
    } else if (code >= 0xdc00 && code <= 0xdfff) return true;
  }
  return false;
}

export const refusedCharactersMessage = 'Remove the control characters from this text.';

/** A member's name as words for a message: "contactPerson" reads "contact person". */
export function fieldLabel(field: string): string {
  return field.replace(/[A-Z]/g, (capital) => ` ${capital.toLowerCase()}`);
}

export function tooLongMessage(cap: number, field: string): string {
  return `Use at most ${cap} characters for the ${fieldLabel(field)}.`;
}

/** What is wrong with a text for the field, or null: control characters, or more than `cap` characters. */
export function textProblem(text: string, cap: number, field: string): string | null {
  if (hasRefusedCharacters(text)) return refusedCharactersMessage;
  return text.length > cap ? tooLongMessage(cap, field) : null;
}
