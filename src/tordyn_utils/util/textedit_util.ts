import { TextEditUtil as FormChecks, type TextEditRule } from '../../util/textedit_util';

export { TextEditType, type TextEditRule } from '../../util/textedit_util';

/** The package's form checker: the app's typed checks, keeping the first message in `text`. */
export class TextEditUtil {
  private readonly checks = new FormChecks();
  /** The first message of the last check, or null. */
  text: string | null = null;

  /** Replaces the current rules. */
  addController(rules: TextEditRule[]): void {
    this.checks.addController(rules);
  }

  /** Applies every rule by its type; the first message, or null when every rule passes. */
  check2(): string | null {
    this.text = this.checks.check2() ?? null;
    return this.text;
  }
}
