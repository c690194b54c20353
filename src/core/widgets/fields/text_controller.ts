import { useState } from 'react';

export type TextElement = HTMLInputElement | HTMLTextAreaElement;

/**
 * The text of one field, owned by the screen. The field's element holds the live text, so typing
 * re-renders nothing; the screen reads `text` when it needs it (on submit) and may replace it.
 */
export class TextController {
  private savedText: string;
  private element: TextElement | null = null;

  constructor(initialText = '') {
    this.savedText = initialText;
  }

  get text(): string {
    return this.element?.value ?? this.savedText;
  }

  setText(text: string): void {
    this.savedText = text;
    if (this.element !== null) this.element.value = text;
  }

  /** Ref callback for the field's element; keeps the text when the element goes away. */
  readonly attach = (element: TextElement | null): (() => void) | undefined => {
    if (element === null) return undefined;
    element.value = this.savedText;
    this.element = element;
    return () => {
      this.savedText = element.value;
      if (this.element === element) this.element = null;
    };
  };
}

/** A controller that lives as long as the calling component. */
export function useTextController(initialText = ''): TextController {
  const [controller] = useState(() => new TextController(initialText));
  return controller;
}
