export interface Haptics {
  /** A short tap felt on selection. */
  selection(): Promise<void>;
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
}

export interface UrlLauncher {
  /** Opens a web, "mailto:" or "tel:" link; false when nothing could open it. */
  open(url: string): Promise<boolean>;
}

export interface SoundPlayer {
  /** Never rejects: a sound that cannot play is reported by the player, not thrown. */
  playNotification(): Promise<void>;
}

export interface BackButton {
  /** The hardware back button and the browser's back; returns the unsubscribe. */
  onBack(handler: () => void): () => void;
}
