import { Signal, computed, signal } from '@angular/core';

import { Problems, changedFields } from './catalogue-drafts';

/**
 * The form state of one catalogue record being added or changed: its draft, the problems told beside
 * each field (once the field was left, and all of them once a save was tried) and what a save sends.
 */
export class RecordEditor<Saved, Draft extends object> {
  /** The record being changed; null while a new one is added. */
  readonly saved = signal<Saved | null>(null);
  readonly isOpen = signal(false);
  readonly draft;
  readonly problems: Signal<Problems<Draft>>;
  readonly saving = signal(false);
  readonly refusal = signal('');
  private readonly saveTried = signal(false);
  private readonly touched = signal<ReadonlySet<keyof Draft>>(new Set());

  constructor(
    private readonly draftOf: (saved: Saved | null) => Draft,
    problemsOf: (draft: Draft) => Problems<Draft>,
  ) {
    this.draft = signal<Draft>(draftOf(null));
    this.problems = computed(() => problemsOf(this.draft()));
  }

  open(saved: Saved | null): void {
    this.saved.set(saved);
    this.draft.set(this.draftOf(saved));
    this.saveTried.set(false);
    this.touched.set(new Set());
    this.refusal.set('');
    this.isOpen.set(true);
  }

  close(): void {
    this.isOpen.set(false);
  }

  set<Field extends keyof Draft>(field: Field, value: Draft[Field]): void {
    this.draft.update((draft) => ({ ...draft, [field]: value }));
  }

  leave(field: keyof Draft): void {
    this.touched.update((touched) => new Set([...touched, field]));
  }

  shownProblem(field: keyof Draft): string | undefined {
    return this.saveTried() || this.touched().has(field) ? this.problems()[field] : undefined;
  }

  /**
   * What a save sends: the changed fields (every field of a new record); null when a problem stands
   * (all are shown then), and {} when nothing changed.
   */
  changeToSave(): Partial<Draft> | null {
    this.saveTried.set(true);
    this.refusal.set('');
    if (Object.values(this.problems()).some(Boolean)) return null;
    const saved = this.saved();
    return changedFields(saved === null ? null : this.draftOf(saved), this.draft());
  }

  /** The first field with a problem, to move focus to. */
  firstProblem(): keyof Draft | undefined {
    return (Object.keys(this.draft()) as (keyof Draft)[]).find((field) => this.problems()[field]);
  }
}
