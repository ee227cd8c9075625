/** Side of the detail header's cover: 280, scaled down with the window below 360 wide. */
export function detailCoverSide(windowWidth: number): number {
  return windowWidth < 360 ? Math.floor((280 * windowWidth) / 360) : 280;
}
