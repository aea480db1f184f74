import { useState } from 'react';
import { ChangeNotifier } from './ChangeNotifier';

/**
 * The text of one input field, owned by the screen that builds the form. Fields show it and write
 * it; the screen reads `text` when it checks or submits, and may set it (listeners are told).
 */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** One controller for the life of the calling component. */
export function useTextController(initial = ''): TextController {
  const [c] = useState(() => new TextController(initial));
  return c;
}
