/** The phone's clipboard, for texts only. */
export interface ClipboardPort {
  setText(text: string): Promise<void>;
}
