/** Sends a text message to a mobile number. A real SMS gateway plugs in behind this. */
export interface SmsSender {
  send(to: string, text: string): Promise<void>;
}
