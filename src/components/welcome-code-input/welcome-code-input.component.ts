import {
  AfterViewInit,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  QueryList,
  ViewChildren,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { WELCOME_CODE_LENGTH } from './welcome-code-input.service';
import { keyReleaseStep } from './key-release.rules';

/**
 * The four boxes of a welcome code. The caller's list of cells is used as it is: each box shows
 * its cell and every change is written into that cell at once. Handing over a new list shows it.
 *
 * A key release in a box runs the box's step (see `keyReleaseStep`). Touch keyboards often send
 * no usable key events, so an input event runs the same step too; the key release that follows
 * it (often in the box the focus has moved to) then does nothing, so one change is handled once.
 */
@Component({
  selector: 'app-welcome-code-input',
  imports: [TranslatePipe],
  template: `
    <div class="boxes">
      @for (i of indexes; track i) {
        <input
          #box
          class="code-box"
          type="text"
          maxlength="1"
          required
          autocapitalize="characters"
          autocomplete="off"
          autocorrect="off"
          spellcheck="false"
          [id]="'code' + i"
          [attr.aria-label]="'COMMON.WELCOME_CODE_BOX' | translate: { number: i + 1, count: indexes.length }"
          [value]="cellAt(i)"
          (keydown)="onKeyDown()"
          (beforeinput)="onBeforeInput($event, i)"
          (input)="onInput(i)"
          (keyup)="onKeyUp(i)"
          (paste)="onPaste($event, i)"
        />
      }
    </div>
  `,
  styles: [
    `
      .boxes {
        display: flex;
        justify-content: center;
        gap: 12px;
        margin: 16px 0;
      }
      .code-box {
        width: 52px;
        height: 60px;
        box-sizing: border-box;
        border: 1px solid var(--ion-color-medium, #92949c);
        border-radius: 8px;
        background: var(--ion-background-color, #fff);
        color: var(--ion-text-color, #000);
        font-size: 28px;
        text-align: center;
        text-transform: uppercase;
      }
      .code-box:focus {
        outline: none;
        border-color: var(--ion-color-primary, #3880ff);
        box-shadow: 0 0 0 2px var(--ion-color-primary, #3880ff);
      }
    `,
  ],
})
export class WelcomeCodeInput implements AfterViewInit {
  private cells: string[] = [];

  /** The caller's list of cells, bound both ways. */
  @Input()
  set welcomeCode(list: string[] | null | undefined) {
    this.cells = Array.isArray(list) ? list : [];
  }
  get welcomeCode(): string[] {
    return this.cells;
  }
  @Output() readonly welcomeCodeChange = new EventEmitter<string[]>();

  @ViewChildren('box') private boxes?: QueryList<ElementRef<HTMLInputElement>>;
  /** The boxes in order, once the view is built. */
  codeInputs: HTMLInputElement[] = [];
  readonly indexes = Array.from({ length: WELCOME_CODE_LENGTH }, (_, i) => i);

  /** An input event was handled since the last key went down. */
  private changeHandled = false;

  ngAfterViewInit(): void {
    this.codeInputs = this.boxes?.map((b) => b.nativeElement) ?? [];
  }

  cellAt(index: number): string {
    const cell = this.cells[index];
    return typeof cell === 'string' ? cell : '';
  }

  onKeyDown(): void {
    this.changeHandled = false;
  }

  onInput(index: number): void {
    this.changeHandled = true;
    this.onWelcomeCode(index);
  }

  onKeyUp(index: number): void {
    const handled = this.changeHandled;
    this.changeHandled = false;
    if (!handled) this.onWelcomeCode(index);
  }

  /** A paste lands in the box whole (the one-character limit is for typing), then runs the step. */
  onPaste(event: ClipboardEvent, index: number): void {
    const box = this.codeInputs[index];
    if (!box) return;
    event.preventDefault();
    this.insertInto(box, event.clipboardData?.getData('text') ?? '');
    this.onInput(index);
  }

  /**
   * Text that a phone keyboard inserts in one go (a suggestion, a word it completes) would be cut
   * to one character by the box's limit, and no key release follows to pass the rest on. It lands
   * in the box whole and is spread over the following boxes at once, one character each.
   */
  onBeforeInput(event: InputEvent, index: number): void {
    const box = this.codeInputs[index];
    if (!box || (event.inputType !== 'insertText' && event.inputType !== 'insertReplacementText')) return;
    const text = event.data ?? event.dataTransfer?.getData('text/plain') ?? '';
    if (text.length <= 1) return;
    event.preventDefault();
    this.changeHandled = true;
    this.insertInto(box, text);
    for (let i = index; this.onWelcomeCode(i); i++);
  }

  private insertInto(box: HTMLInputElement, text: string): void {
    const start = box.selectionStart ?? box.value.length;
    const end = box.selectionEnd ?? start;
    box.value = box.value.slice(0, start) + text + box.value.slice(end);
  }

  /** The step of a key release in box `index`; true when it passed text on to the next box. */
  onWelcomeCode(index: number): boolean {
    const box = this.codeInputs[index];
    if (!box) return false;
    const step = keyReleaseStep(box.value, index, this.codeInputs.length);
    this.write(index, step.own);
    if (step.next !== undefined) this.write(index + 1, step.next);
    if (step.focus === 'blur') box.blur();
    else if (step.focus !== 'stay') this.codeInputs[step.focus]?.focus();
    return step.next !== undefined;
  }

  private write(index: number, text: string): void {
    const box = this.codeInputs[index];
    if (box && box.value !== text) box.value = text;
    if (this.cells[index] !== text) {
      this.cells[index] = text;
      this.welcomeCodeChange.emit(this.cells);
    }
  }
}
