// Stands in for the toolkit's AlertController: the dialogs a screen asked for, with their buttons.

export interface AlertButtonOptions {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface AlertOptions {
  header?: string;
  message?: string;
  buttons: AlertButtonOptions[];
}

export class FakeAlerts {
  readonly created: AlertOptions[] = [];
  presented = 0;
  /** When set, a dialog is up only once this settles. */
  presentGate?: Promise<void>;

  create(
    options: AlertOptions,
  ): Promise<{ present: () => Promise<void>; onDidDismiss: () => Promise<void> }> {
    let dismiss!: () => void;
    const dismissed = new Promise<void>((resolve) => (dismiss = resolve));
    // As in the toolkit, a tap on a button closes its dialog once the button's handler has run.
    const buttons = options.buttons.map((button) => ({
      ...button,
      handler: () => {
        const result = button.handler?.();
        dismiss();
        return result;
      },
    }));
    this.created.push({ ...options, buttons });
    return Promise.resolve({ present: () => this.present(), onDidDismiss: () => dismissed });
  }

  private async present(): Promise<void> {
    await this.presentGate;
    this.presented++;
  }
}
