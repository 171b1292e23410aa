import { hashed, shade } from './colours'

export const SERIF = `font-family="DejaVu Serif, Liberation Serif, Georgia, serif"`
export const SANS = `font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"`

export const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (char) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[char]!)

/** Words put into lines of at most `width` characters (a longer word keeps a line of its own). */
export function wrap(text: string, width: number): string[] {
  const lines: string[] = []
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1)
    if (last !== undefined && last.length + 1 + word.length <= width) lines[lines.length - 1] = `${last} ${word}`
    else lines.push(word)
  }
  return lines
}

const FIRST_NAMES = ['Ada', 'Elias', 'Mara', 'Jonah', 'Iris', 'Felix', 'Nora', 'Tobias', 'Lena', 'Samir', 'Clara', 'Oren', 'Hana', 'Rafael', 'Maeve', 'Yusuf']
const SURNAMES = ['Whitlock', 'Marlowe', 'Ashby', 'Kerrigan', 'Lindqvist', 'Okafor', 'Delacroix', 'Haddad', 'Brennan', 'Sato', 'Fairweather', 'Castell', 'Novak', 'Quinlan', 'Hale', 'Varga']

/** The author printed on a book's cover, the same for a book every time. */
export function authorOf(productId: number): string {
  return `${FIRST_NAMES[hashed(`author-first-${productId}`, FIRST_NAMES.length)]} ${SURNAMES[hashed(`author-last-${productId}`, SURNAMES.length)]}`
}

/** Cover colours and the motif of each kind of book, by category. */
const COVERS: Record<number, { colours: string[]; ink: string; motif: 'keyhole' | 'mountain' | 'heart' | 'rings' | 'sun' | 'bowl' }> = {
  57: { colours: ['#1f2430', '#2b2d42', '#3a1f25', '#14213d'], ink: '#e9e4d8', motif: 'keyhole' },
  58: { colours: ['#22404a', '#3b2f5c', '#1d3b2a', '#4a2c2a'], ink: '#e8c872', motif: 'mountain' },
  59: { colours: ['#e8a2b6', '#f3c7a6', '#c2546b', '#f0d7da'], ink: '#5a1f2e', motif: 'heart' },
  35: { colours: ['#f1ece1', '#dfe7e4', '#e9dcc9', '#d8e1ea'], ink: '#1f2430', motif: 'rings' },
  36: { colours: ['#f6c945', '#8fd0e8', '#f49d6e', '#a8d672'], ink: '#2a2a40', motif: 'sun' },
  37: { colours: ['#c0623b', '#6b8e4e', '#e6b655', '#8c3b2f'], ink: '#fff8ec', motif: 'bowl' },
}

function motif(kind: (typeof COVERS)[number]['motif'], ink: string, accent: string): string {
  switch (kind) {
    case 'keyhole':
      return `<circle cx="50" cy="58" r="6" fill="${accent}"/><path d="M47 60 h6 l2 12 h-10 z" fill="${accent}"/><path d="M30 78 H70" stroke="${accent}" stroke-width="0.8"/>`
    case 'mountain':
      return `<path d="M28 74 L42 54 L50 62 L60 48 L72 74 Z" fill="${ink}" opacity="0.85"/><circle cx="62" cy="40" r="3" fill="${ink}"/>`
    case 'heart':
      return `<path d="M50 72 C36 62 36 50 44 50 C48 50 50 54 50 54 C50 54 52 50 56 50 C64 50 64 62 50 72 Z" fill="${accent}"/>`
    case 'rings':
      return `<circle cx="44" cy="62" r="10" fill="none" stroke="${ink}" stroke-width="1.4"/><circle cx="56" cy="62" r="10" fill="none" stroke="${accent}" stroke-width="1.4"/>`
    case 'sun':
      return `<circle cx="50" cy="62" r="9" fill="#fff" opacity="0.9"/>` +
        Array.from({ length: 8 }, (_, i) => `<path d="M50 47 v-4" stroke="#fff" stroke-width="2" stroke-linecap="round" transform="rotate(${i * 45} 50 62)"/>`).join('')
    case 'bowl':
      return `<path d="M34 60 H66 Q64 74 50 74 Q36 74 34 60 Z" fill="${ink}"/><path d="M44 56 q2 -4 0 -8 M50 56 q2 -4 0 -8 M56 56 q2 -4 0 -8" stroke="${ink}" stroke-width="1" fill="none"/>`
  }
}

/** A book standing up, its cover showing its title, its author and its publisher. */
export function bookCover({ productId, categoryId, title, publisher }: { productId: number; categoryId: number | null; title: string; publisher: string }): string {
  const cover = COVERS[categoryId ?? 0] ?? COVERS[35]
  const colour = cover.colours[hashed(`cover-${productId}`, cover.colours.length)]
  const accent = categoryId === 57 ? '#b9332f' : shade(cover.ink, -0.1)
  const lines = wrap(title, 13).slice(0, 4)
  const size = lines.some((line) => line.length > 11) ? 6.4 : 7.4
  const titleText = lines
    .map((line, index) => `<text x="52" y="${20 + index * size * 1.15}" text-anchor="middle" ${SERIF} font-weight="bold" font-size="${size}" fill="${cover.ink}">${escapeXml(line)}</text>`)
    .join('')
  return [
    `<rect x="25" y="7" width="54" height="82" rx="1.5" fill="${shade(colour, -0.35)}"/>`,
    `<rect x="27" y="7" width="52" height="82" rx="1.5" fill="${colour}"/>`,
    `<rect x="27" y="7" width="4" height="82" fill="#000" opacity="0.16"/>`,
    `<rect x="33" y="11" width="42" height="74" fill="none" stroke="${cover.ink}" stroke-width="0.5" opacity="0.6"/>`,
    titleText,
    motif(cover.motif, cover.ink, accent),
    `<text x="52" y="80" text-anchor="middle" ${SANS} font-size="3.6" letter-spacing="0.4" fill="${cover.ink}">${escapeXml(authorOf(productId).toUpperCase())}</text>`,
    publisher ? `<text x="52" y="85" text-anchor="middle" ${SANS} font-size="2.4" fill="${cover.ink}" opacity="0.75">${escapeXml(publisher)}</text>` : '',
  ].join('')
}
