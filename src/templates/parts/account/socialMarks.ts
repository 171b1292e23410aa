/**
 * The providers' marks on the sign-in buttons, drawn in the button's own colour. Drawn here rather
 * than taken from the icon set: the menus' network icons would otherwise become a chunk of their
 * own, whose name every screen map on the first screen carries.
 */
const mark = (path: string) =>
  `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' class='ionicon'><path fill='currentColor' fill-rule='evenodd' d='${path}'/></svg>`

/** A disc with the lower-case "f" cut out of it. */
export const facebookMark = mark(
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1.4 19.9V14h2.5l.4-2.9h-2.9V9.3c0-.8.3-1.4 1.5-1.4h1.5V5.3c-.3 0-1.2-.1-2.2-.1-2.2 0-3.7 1.3-3.7 3.8v2.1H8V14h2.5v7.9z',
)

/** The capital "G": an open ring with its bar. */
export const googleMark = mark(
  'M21.6 10.2H12v3.6h5.5a5.6 5.6 0 0 1-5.5 4.2 6 6 0 1 1 3.9-10.6l2.6-2.5A9.6 9.6 0 1 0 21.8 12c0-.6-.1-1.2-.2-1.8z',
)
