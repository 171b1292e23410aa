/** The element index.html's inline script paints the kept picture of home into. */
export const SNAPSHOT_ELEMENT_ID = 'launch-snapshot'

/** The app's own screen is shown: the kept picture goes. */
export function dismissLaunchSnapshot(doc: Document = document): void {
  doc.getElementById(SNAPSHOT_ELEMENT_ID)?.remove()
}
