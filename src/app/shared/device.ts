import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';

/**
 * The device services. Status bar and splash screen exist only on a phone: on the web those steps
 * are skipped. Plugins load on first use, so they stay out of the first screen's bundle.
 */
@Injectable({ providedIn: 'root' })
export class DeviceServices {
  constructor(private readonly platform: Platform) {}

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  async styleStatusBar(color: string): Promise<void> {
    if (!this.isNative()) return;
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Default });
    await StatusBar.setBackgroundColor({ color });
  }

  async hideSplash(): Promise<void> {
    if (!this.isNative()) return;
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }

  /** Calls `handler` on each press of the hardware back button; returns the way to stop listening. */
  onBackButton(handler: () => void): () => void {
    const subscription = this.platform.backButton.subscribeWithPriority(10, handler);
    return () => subscription.unsubscribe();
  }

  /** Opens a web page in the in-app browser, over the app and without an address bar. */
  async openInAppBrowser(url: string): Promise<void> {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url, toolbarColor: '#2a659e', presentationStyle: 'fullscreen' });
  }
}
