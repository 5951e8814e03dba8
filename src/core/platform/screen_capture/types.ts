export interface ScreenCapture {
  /**
   * Keeps what the screen shows out of screenshots, screen recordings and the recent-apps
   * thumbnail until released; gives back the release.
   */
  block(): () => void;
}
