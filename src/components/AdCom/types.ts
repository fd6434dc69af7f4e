/** What a parent reaches through a template ref of `AdCom`. */
export interface AdComExpose {
  /** Starts an advert 500 ms after the last call; in the embedded mode the host shows it. */
  viewAd(): void
}
