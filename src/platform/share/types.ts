export interface ShareContent {
  title: string;
  message: string;
}

export interface ShareSheet {
  /**
   * Offers `content` to the platform's share sheet. Resolves once the sheet is done, also when the
   * user cancelled it; rejects only when sharing failed.
   */
  share(content: ShareContent): Promise<void>;
}
