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

  create(options: AlertOptions): Promise<{ present: () => Promise<void> }> {
    this.created.push(options);
    return Promise.resolve({ present: () => this.present() });
  }

  private async present(): Promise<void> {
    await this.presentGate;
    this.presented++;
  }
}
