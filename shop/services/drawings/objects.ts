import { INK, palette, shade, type Palette } from './colours'

/**
 * The things the demo shop draws, each in a 100 by 100 box, standing on a floor at about y = 88,
 * painted in the palette of its colour.
 */
const draw = {
  dress: (p: Palette) =>
    `<path d="M41 12 h18 l-1 12 q9 5 9 15 l15 44 q-32 8 -64 0 l15 -44 q0 -10 9 -15 z" fill="${p.main}"/>` +
    `<path d="M38 40 q12 5 24 0" stroke="${p.dark}" stroke-width="2" fill="none"/>` +
    `<path d="M42 52 l-8 30 M58 52 l8 30 M50 52 v32" stroke="${p.dark}" stroke-width="0.8" opacity="0.5"/>`,
  tshirt: (p: Palette) =>
    `<path d="M35 16 L44 13 Q50 20 56 13 L65 16 L84 30 L76 42 L68 36 L68 86 L32 86 L32 36 L24 42 L16 30 Z" fill="${p.main}"/>` +
    `<path d="M44 13 Q50 22 56 13" stroke="${p.dark}" stroke-width="2.2" fill="none"/>`,
  shirt: (p: Palette) =>
    `<path d="M35 16 L44 13 L50 22 L56 13 L65 16 L82 26 L86 76 L77 78 L69 40 L69 86 L31 86 L31 40 L23 78 L14 76 L18 26 Z" fill="${p.main}"/>` +
    `<path d="M44 13 L50 26 L43 29 L41 15 M56 13 L50 26 L57 29 L59 15" fill="${p.light}" stroke="${p.dark}" stroke-width="0.8"/>` +
    `<path d="M50 26 V86" stroke="${p.dark}" stroke-width="0.8"/>` +
    [36, 48, 60, 72].map((y) => `<circle cx="52.5" cy="${y}" r="1.2" fill="${p.line}"/>`).join(''),
  jacket: (p: Palette) =>
    `<path d="M34 15 L44 11 Q50 16 56 11 L66 15 L81 25 L87 78 L77 80 L70 42 L70 87 L30 87 L30 42 L23 80 L13 78 L19 25 Z" fill="${p.main}"/>` +
    `<path d="M44 11 L48 30 L40 24 Z M56 11 L52 30 L60 24 Z" fill="${p.dark}"/>` +
    `<path d="M50 18 V87" stroke="${p.line}" stroke-width="1.2"/><rect x="34" y="58" width="10" height="7" rx="1" fill="${p.dark}"/><rect x="56" y="58" width="10" height="7" rx="1" fill="${p.dark}"/>`,
  hoodie: (p: Palette) =>
    `<path d="M34 18 Q50 2 66 18 L81 26 L87 78 L77 80 L70 44 L70 87 L30 87 L30 44 L23 80 L13 78 L19 26 Z" fill="${p.main}"/>` +
    `<path d="M40 19 Q50 8 60 19 Q50 30 40 19 Z" fill="${p.dark}"/>` +
    `<path d="M36 62 h28 l-3 12 h-22 z" fill="${p.dark}" opacity="0.6"/><path d="M47 24 v12 M53 24 v12" stroke="${p.line}" stroke-width="0.9"/>`,
  skirt: (p: Palette) =>
    `<rect x="35" y="18" width="30" height="6" rx="1.5" fill="${p.dark}"/>` +
    `<path d="M36 24 h28 l15 58 q-29 7 -58 0 z" fill="${p.main}"/>` +
    `<path d="M43 24 l-8 59 M50 24 v61 M57 24 l8 59" stroke="${p.dark}" stroke-width="0.8" opacity="0.6"/>`,
  trousers: (p: Palette) =>
    `<path d="M31 14 h38 l5 74 h-17 l-7 -52 l-7 52 h-17 z" fill="${p.main}"/>` +
    `<rect x="31" y="14" width="38" height="6" fill="${p.dark}"/>` +
    `<path d="M50 20 v14 M38 22 q2 8 8 9 M62 22 q-2 8 -8 9" stroke="${p.line}" stroke-width="0.8" fill="none"/>`,
  bag: (p: Palette) =>
    `<path d="M38 40 Q38 16 50 16 Q62 16 62 40" stroke="${p.dark}" stroke-width="3.5" fill="none"/>` +
    `<path d="M24 38 h52 l-4 48 h-44 z" fill="${p.main}"/>` +
    `<path d="M30 46 h40" stroke="${p.line}" stroke-width="0.8" stroke-dasharray="2 1.5"/>`,
  wallet: (p: Palette) =>
    `<rect x="20" y="36" width="60" height="42" rx="4" fill="${p.main}"/>` +
    `<path d="M20 44 q30 12 60 0 v-4 q0 -4 -4 -4 h-52 q-4 0 -4 4 z" fill="${p.dark}"/>` +
    `<circle cx="50" cy="49" r="2.4" fill="${INK.gold}"/><rect x="24" y="40" width="52" height="34" rx="3" fill="none" stroke="${p.line}" stroke-width="0.6" stroke-dasharray="1.6 1.2"/>`,
  scarf: (p: Palette) =>
    `<path d="M30 18 q20 -8 40 0 q4 10 -4 18 l4 50 h-12 l-4 -44 q-8 4 -16 -2 q-10 -10 -8 -22 z" fill="${p.main}"/>` +
    `<path d="M58 86 v4 M62 86 v4 M66 86 v4" stroke="${p.dark}" stroke-width="1.2"/>` +
    `<path d="M34 22 q16 6 32 0 M35 30 q14 6 28 0" stroke="${p.dark}" stroke-width="1.6" fill="none" opacity="0.6"/>`,
  beanie: (p: Palette) =>
    `<circle cx="50" cy="24" r="7" fill="${p.light}"/>` +
    `<path d="M22 70 Q22 28 50 28 Q78 28 78 70 z" fill="${p.main}"/>` +
    `<rect x="19" y="66" width="62" height="16" rx="4" fill="${p.dark}"/>` +
    [28, 36, 44, 52, 60, 68].map((x) => `<path d="M${x} 68 v12" stroke="${p.main}" stroke-width="1.2"/>`).join(''),
  trainer: (p: Palette) =>
    `<path d="M12 72 Q12 58 22 54 L40 46 Q46 36 54 40 L62 50 Q78 54 88 62 Q92 70 86 74 Z" fill="${p.main}"/>` +
    `<path d="M10 72 H88 Q92 80 84 82 H16 Q10 80 10 72 Z" fill="${INK.sole}" stroke="${shade(INK.sole, -0.25)}" stroke-width="0.8"/>` +
    `<path d="M42 48 l6 6 M46 45 l6 6 M50 43 l6 6" stroke="${p.line}" stroke-width="1.4"/>` +
    `<path d="M24 66 Q44 56 70 64" stroke="${p.light}" stroke-width="3" fill="none"/>`,
  boot: (p: Palette) =>
    `<path d="M30 16 h26 v44 Q70 60 84 68 Q90 74 86 78 H26 Z" fill="${p.main}"/>` +
    `<path d="M24 78 H88 v6 H24 z" fill="${p.dark}"/>` +
    `<path d="M30 16 h26 v6 h-26 z" fill="${p.dark}"/><path d="M56 30 v30" stroke="${p.line}" stroke-width="0.8" stroke-dasharray="2 1.5"/>`,
  sandal: (p: Palette) =>
    `<path d="M10 76 Q12 68 24 68 H78 Q90 68 90 76 Q90 82 80 82 H20 Q10 82 10 76 Z" fill="${INK.wood}"/>` +
    `<path d="M40 68 Q46 46 58 46 Q70 46 72 68" stroke="${p.main}" stroke-width="6" fill="none"/>` +
    `<path d="M26 68 Q34 56 46 60" stroke="${p.main}" stroke-width="5" fill="none"/>`,
  phone: (p: Palette) =>
    `<rect x="32" y="10" width="36" height="78" rx="6" fill="${p.dark}"/>` +
    `<rect x="34.5" y="13" width="31" height="72" rx="4" fill="${INK.screen}"/>` +
    `<path d="M35 60 Q50 40 65 52 V81 H35 Z" fill="${p.main}" opacity="0.75"/><rect x="45" y="15" width="10" height="2.4" rx="1.2" fill="#000"/>` +
    `<rect x="39" y="24" width="22" height="3" rx="1.5" fill="#fff" opacity="0.8"/><rect x="39" y="30" width="14" height="2" rx="1" fill="#fff" opacity="0.5"/>`,
  tablet: (p: Palette) =>
    `<rect x="18" y="16" width="64" height="72" rx="6" fill="${p.dark}"/>` +
    `<rect x="21" y="19" width="58" height="66" rx="3" fill="${INK.screen}"/>` +
    `<path d="M21 64 Q46 38 79 56 V85 H21 Z" fill="${p.main}" opacity="0.75"/>` +
    [0, 1, 2].map((row) => [0, 1, 2, 3].map((col) => `<rect x="${26 + col * 13}" y="${25 + row * 11}" width="8" height="8" rx="2" fill="#fff" opacity="0.45"/>`).join('')).join(''),
  phoneCase: (p: Palette) =>
    `<rect x="30" y="10" width="40" height="80" rx="8" fill="${p.main}"/>` +
    `<rect x="35" y="15" width="16" height="18" rx="4" fill="${p.dark}"/><circle cx="40" cy="20" r="3" fill="${INK.screen}"/><circle cx="46" cy="28" r="3" fill="${INK.screen}"/>` +
    `<circle cx="50" cy="60" r="6" fill="none" stroke="${p.line}" stroke-width="1"/>`,
  laptop: (p: Palette) =>
    `<rect x="20" y="20" width="60" height="42" rx="3" fill="${p.dark}"/>` +
    `<rect x="23" y="23" width="54" height="36" fill="${INK.screen}"/>` +
    `<path d="M23 50 Q44 30 77 42 V59 H23 Z" fill="${p.light}" opacity="0.55"/>` +
    `<path d="M10 64 H90 L86 72 H14 Z" fill="${p.main}"/><rect x="42" y="64" width="16" height="2" rx="1" fill="${p.dark}"/>`,
  monitor: (p: Palette) =>
    `<rect x="12" y="14" width="76" height="48" rx="3" fill="${p.dark}"/>` +
    `<rect x="15" y="17" width="70" height="40" fill="${INK.screen}"/><path d="M15 48 Q46 26 85 40 V57 H15 Z" fill="${INK.glass}" opacity="0.5"/>` +
    `<path d="M44 62 h12 l3 16 h-18 z" fill="${p.main}"/><rect x="32" y="78" width="36" height="5" rx="2" fill="${p.main}"/>`,
  desktop: (p: Palette) =>
    `<rect x="8" y="18" width="58" height="40" rx="3" fill="${p.dark}"/>` +
    `<rect x="11" y="21" width="52" height="33" fill="${INK.screen}"/><path d="M11 46 Q36 28 63 38 V54 H11 Z" fill="${INK.glass}" opacity="0.5"/>` +
    `<path d="M32 58 h10 l2 18 h-14 z" fill="${p.main}"/><rect x="22" y="76" width="30" height="5" rx="2" fill="${p.main}"/>` +
    `<rect x="70" y="30" width="22" height="54" rx="2" fill="${p.main}"/><circle cx="81" cy="38" r="2" fill="${INK.glass}"/><path d="M74 48 h14 M74 52 h14" stroke="${p.dark}" stroke-width="1"/>`,
  keyboard: (p: Palette) =>
    `<rect x="8" y="48" width="84" height="28" rx="3" fill="${p.main}"/>` +
    [0, 1, 2].map((row) => Array.from({ length: 11 }, (_, col) => `<rect x="${11.5 + col * 7.2}" y="${51.5 + row * 7}" width="5.8" height="5.4" rx="1" fill="${p.light}"/>`).join('')).join('') +
    `<rect x="28" y="72" width="44" height="2" rx="1" fill="${p.dark}"/>`,
  mouse: (p: Palette) =>
    `<ellipse cx="50" cy="54" rx="18" ry="28" fill="${p.main}"/>` +
    `<path d="M32 48 H68 M50 26 V48" stroke="${p.dark}" stroke-width="1.2"/><rect x="48" y="32" width="4" height="9" rx="2" fill="${p.dark}"/>`,
  headphones: (p: Palette) =>
    `<path d="M24 60 V46 Q24 16 50 16 Q76 16 76 46 V60" stroke="${p.dark}" stroke-width="5" fill="none"/>` +
    `<rect x="16" y="52" width="18" height="28" rx="7" fill="${p.main}"/><rect x="66" y="52" width="18" height="28" rx="7" fill="${p.main}"/>` +
    `<rect x="30" y="56" width="6" height="20" rx="3" fill="${p.dark}"/><rect x="64" y="56" width="6" height="20" rx="3" fill="${p.dark}"/>`,
  earbuds: (p: Palette) =>
    `<rect x="28" y="46" width="44" height="36" rx="14" fill="${p.main}"/><path d="M28 60 H72" stroke="${p.dark}" stroke-width="1"/>` +
    `<circle cx="50" cy="70" r="1.6" fill="${INK.gold}"/>` +
    `<circle cx="36" cy="30" r="8" fill="${p.light}"/><rect x="33" y="30" width="5" height="14" rx="2.5" fill="${p.light}"/>` +
    `<circle cx="64" cy="30" r="8" fill="${p.light}"/><rect x="62" y="30" width="5" height="14" rx="2.5" fill="${p.light}"/>`,
  speaker: (p: Palette) =>
    `<rect x="28" y="12" width="44" height="74" rx="8" fill="${p.main}"/>` +
    `<circle cx="50" cy="33" r="10" fill="${p.dark}"/><circle cx="50" cy="33" r="4" fill="${p.line}"/>` +
    `<circle cx="50" cy="63" r="15" fill="${p.dark}"/><circle cx="50" cy="63" r="6" fill="${p.line}"/>`,
  soundbar: (p: Palette) =>
    `<rect x="6" y="52" width="88" height="18" rx="8" fill="${p.main}"/>` +
    `<rect x="10" y="55" width="80" height="12" rx="6" fill="${p.dark}" opacity="0.55"/><circle cx="50" cy="61" r="1.5" fill="${INK.glass}"/>`,
  camera: (p: Palette) =>
    `<rect x="16" y="32" width="68" height="44" rx="6" fill="${p.main}"/><rect x="22" y="24" width="18" height="10" rx="2" fill="${p.main}"/>` +
    `<circle cx="54" cy="54" r="18" fill="${p.dark}"/><circle cx="54" cy="54" r="12" fill="${INK.screen}"/><circle cx="50" cy="50" r="4" fill="${INK.glass}" opacity="0.7"/>` +
    `<rect x="70" y="37" width="8" height="5" rx="1" fill="${INK.glass}"/><rect x="16" y="40" width="68" height="4" fill="${p.dark}" opacity="0.5"/>`,
  armchair: (p: Palette) =>
    `<rect x="26" y="18" width="48" height="44" rx="10" fill="${p.main}"/>` +
    `<rect x="14" y="40" width="16" height="36" rx="6" fill="${p.dark}"/><rect x="70" y="40" width="16" height="36" rx="6" fill="${p.dark}"/>` +
    `<rect x="26" y="56" width="48" height="18" rx="5" fill="${p.light}"/>` +
    `<path d="M20 76 l-2 10 M80 76 l2 10" stroke="${INK.wood}" stroke-width="3"/>`,
  table: (p: Palette) =>
    `<rect x="10" y="42" width="80" height="8" rx="2" fill="${p.main}"/><rect x="14" y="50" width="72" height="6" fill="${p.dark}"/>` +
    `<path d="M18 56 l-3 30 M82 56 l3 30 M30 56 l-1 26 M70 56 l1 26" stroke="${p.dark}" stroke-width="4"/>`,
  chair: (p: Palette) =>
    `<rect x="32" y="12" width="36" height="40" rx="4" fill="${p.main}"/><rect x="36" y="18" width="28" height="6" rx="2" fill="${p.dark}"/>` +
    `<rect x="28" y="52" width="44" height="8" rx="2" fill="${p.dark}"/>` +
    `<path d="M32 60 l-2 28 M68 60 l2 28 M38 60 v22 M62 60 v22" stroke="${p.dark}" stroke-width="3.4"/>`,
  bookcase: (p: Palette) =>
    `<rect x="22" y="8" width="56" height="80" rx="1.5" fill="${p.main}"/>` +
    [0, 1, 2].map((shelf) => {
      const y = 12 + shelf * 25
      const spines = ['#b9332f', '#26365e', '#d6a84a', '#3f7a50', '#8e9299', '#e8a2b6']
      return `<rect x="26" y="${y}" width="48" height="21" fill="${p.dark}"/>` +
        spines.map((colour, index) => `<rect x="${28 + index * 7}" y="${y + 4 + (index % 3)}" width="5.5" height="${17 - (index % 3)}" fill="${colour}"/>`).join('')
    }).join(''),
  sideboard: (p: Palette) =>
    `<rect x="10" y="34" width="80" height="42" rx="2" fill="${p.main}"/>` +
    `<path d="M36.6 36 V74 M63.3 36 V74" stroke="${p.dark}" stroke-width="1.2"/>` +
    `<circle cx="33" cy="55" r="1.6" fill="${INK.gold}"/><circle cx="40" cy="55" r="1.6" fill="${INK.gold}"/><circle cx="67" cy="55" r="1.6" fill="${INK.gold}"/>` +
    `<path d="M16 76 l-2 10 M84 76 l2 10" stroke="${p.dark}" stroke-width="3"/>`,
  pan: (p: Palette) =>
    `<ellipse cx="40" cy="58" rx="30" ry="14" fill="${p.dark}"/><ellipse cx="40" cy="55" rx="27" ry="11" fill="${p.main}"/>` +
    `<ellipse cx="40" cy="56" rx="21" ry="8" fill="${p.dark}" opacity="0.55"/>` +
    `<path d="M68 54 L94 44" stroke="${INK.screen}" stroke-width="6" stroke-linecap="round"/>`,
  pot: (p: Palette) =>
    `<path d="M20 38 h60 v36 q0 10 -10 10 h-40 q-10 0 -10 -10 z" fill="${p.main}"/>` +
    `<ellipse cx="50" cy="38" rx="32" ry="6" fill="${p.dark}"/><rect x="46" y="26" width="8" height="6" rx="2" fill="${INK.screen}"/>` +
    `<path d="M20 48 h-8 M80 48 h8" stroke="${INK.screen}" stroke-width="4" stroke-linecap="round"/>`,
  kettle: (p: Palette) =>
    `<path d="M28 84 L32 40 Q34 30 50 30 Q66 30 68 40 L72 84 Z" fill="${p.main}"/>` +
    `<path d="M68 44 Q86 44 84 64 Q82 78 72 80" stroke="${p.dark}" stroke-width="5" fill="none"/>` +
    `<path d="M32 46 L14 36 L18 32 L33 38" fill="${p.main}"/><rect x="42" y="24" width="16" height="6" rx="3" fill="${p.dark}"/>` +
    `<rect x="26" y="82" width="48" height="5" rx="2" fill="${INK.screen}"/>`,
  toaster: (p: Palette) =>
    `<rect x="16" y="38" width="68" height="46" rx="12" fill="${p.main}"/>` +
    `<rect x="28" y="36" width="14" height="4" rx="2" fill="${INK.screen}"/><rect x="58" y="36" width="14" height="4" rx="2" fill="${INK.screen}"/>` +
    `<rect x="84" y="52" width="4" height="12" rx="2" fill="${p.dark}"/><path d="M22 70 h56" stroke="${p.light}" stroke-width="2"/>`,
  blender: (p: Palette) =>
    `<path d="M32 14 h36 l-6 50 h-24 z" fill="${INK.glass}" opacity="0.7"/><rect x="30" y="10" width="40" height="6" rx="2" fill="${INK.screen}"/>` +
    `<path d="M36 40 h28 l-3 24 h-22 z" fill="${p.light}" opacity="0.8"/>` +
    `<path d="M30 64 h40 l4 22 h-48 z" fill="${p.main}"/><circle cx="50" cy="75" r="4" fill="${p.dark}"/>`,
  coffeeMachine: (p: Palette) =>
    `<rect x="22" y="12" width="56" height="74" rx="5" fill="${p.main}"/><rect x="28" y="22" width="44" height="14" rx="2" fill="${INK.screen}"/>` +
    `<rect x="38" y="40" width="24" height="6" fill="${p.dark}"/><path d="M40 58 h20 v14 q0 6 -6 6 h-8 q-6 0 -6 -6 z" fill="#f3f2ee"/>` +
    `<rect x="26" y="78" width="48" height="4" fill="${p.dark}"/>`,
  planter: (p: Palette) =>
    `<path d="M50 56 Q30 44 24 22 Q44 26 50 50 Z M50 56 Q70 44 78 20 Q56 26 50 50 Z M50 56 Q48 30 50 10 Q54 30 50 56 Z" fill="${INK.leaf}"/>` +
    `<path d="M50 56 Q36 52 30 40 Q42 42 50 54 Z" fill="${shade(INK.leaf, 0.25)}"/>` +
    `<path d="M30 56 h40 l-6 30 h-28 z" fill="${p.main}"/><rect x="28" y="54" width="44" height="7" rx="1.5" fill="${p.dark}"/>`,
  wateringCan: (p: Palette) =>
    `<path d="M28 44 h36 v36 q0 6 -6 6 h-24 q-6 0 -6 -6 z" fill="${p.main}"/>` +
    `<path d="M64 60 L88 32" stroke="${p.main}" stroke-width="6" stroke-linecap="round"/><rect x="84" y="26" width="9" height="7" rx="1" fill="${p.dark}" transform="rotate(-50 88 30)"/>` +
    `<path d="M34 44 Q46 22 58 44" stroke="${p.dark}" stroke-width="4" fill="none"/>`,
  bench: (p: Palette) =>
    `<rect x="8" y="28" width="84" height="6" rx="1" fill="${p.main}"/><rect x="8" y="38" width="84" height="6" rx="1" fill="${p.main}"/>` +
    `<rect x="6" y="56" width="88" height="7" rx="1" fill="${p.main}"/>` +
    `<path d="M16 34 v52 M84 34 v52 M20 63 v23 M80 63 v23" stroke="${p.dark}" stroke-width="4"/>`,
  lamp: (p: Palette) =>
    `<path d="M30 14 h40 l10 30 h-60 z" fill="${p.main}"/><path d="M22 44 h56" stroke="${p.dark}" stroke-width="1.2"/>` +
    `<rect x="48" y="44" width="4" height="34" fill="${INK.gold}"/><ellipse cx="50" cy="82" rx="16" ry="5" fill="${p.dark}"/>`,
  pendant: (p: Palette) =>
    `<path d="M50 0 V30" stroke="${INK.screen}" stroke-width="1"/>` +
    `<path d="M50 28 Q24 32 22 60 H78 Q76 32 50 28 Z" fill="${p.main}"/><ellipse cx="50" cy="61" rx="10" ry="4" fill="#fff6cc"/>`,
  yogaMat: (p: Palette) =>
    `<rect x="14" y="40" width="60" height="30" rx="15" fill="${p.main}"/><ellipse cx="74" cy="55" rx="12" ry="15" fill="${p.light}"/>` +
    `<ellipse cx="74" cy="55" rx="6" ry="8" fill="${p.dark}"/><path d="M40 42 v26" stroke="${p.dark}" stroke-width="3"/>`,
  dumbbell: (p: Palette) =>
    `<rect x="28" y="52" width="44" height="6" rx="3" fill="${INK.metal}"/>` +
    `<rect x="14" y="38" width="10" height="34" rx="3" fill="${p.main}"/><rect x="22" y="42" width="8" height="26" rx="3" fill="${p.dark}"/>` +
    `<rect x="76" y="38" width="10" height="34" rx="3" fill="${p.main}"/><rect x="70" y="42" width="8" height="26" rx="3" fill="${p.dark}"/>`,
  kettlebell: (p: Palette) =>
    `<path d="M36 44 Q34 18 50 18 Q66 18 64 44" stroke="${p.dark}" stroke-width="7" fill="none"/>` +
    `<circle cx="50" cy="62" r="24" fill="${p.main}"/><path d="M40 56 Q50 48 60 56" stroke="${p.light}" stroke-width="2" fill="none"/>`,
  bike: (p: Palette) =>
    `<circle cx="24" cy="64" r="16" fill="none" stroke="${INK.screen}" stroke-width="3"/><circle cx="76" cy="64" r="16" fill="none" stroke="${INK.screen}" stroke-width="3"/>` +
    `<path d="M24 64 L40 38 H66 L76 64 M40 38 L52 64 L66 38 M52 64 H24 M62 28 L66 38 M58 28 h8 M36 32 h10" stroke="${p.main}" stroke-width="3.2" fill="none" stroke-linejoin="round"/>`,
  helmet: (p: Palette) =>
    `<path d="M14 68 Q14 24 52 24 Q88 24 88 60 L76 66 Z" fill="${p.main}"/>` +
    `<path d="M34 32 Q48 26 62 30 M30 44 Q50 36 72 42" stroke="${p.dark}" stroke-width="3" fill="none"/>` +
    `<path d="M14 68 H76" stroke="${INK.screen}" stroke-width="3"/>`,
  lock: (p: Palette) =>
    `<path d="M34 48 V32 Q34 16 50 16 Q66 16 66 32 V48" stroke="${INK.metal}" stroke-width="6" fill="none"/>` +
    `<rect x="24" y="44" width="52" height="40" rx="6" fill="${p.main}"/><circle cx="50" cy="60" r="4" fill="${INK.screen}"/><rect x="48.5" y="62" width="3" height="10" fill="${INK.screen}"/>`,
  tent: (p: Palette) =>
    `<path d="M8 84 L50 16 L92 84 Z" fill="${p.main}"/><path d="M50 16 L70 84 H92 Z" fill="${p.dark}"/>` +
    `<path d="M50 40 L38 84 H62 Z" fill="${INK.screen}" opacity="0.8"/><path d="M4 84 H96" stroke="${INK.screen}" stroke-width="1.2"/>`,
  lantern: (p: Palette) =>
    `<path d="M40 18 Q50 6 60 18" stroke="${INK.screen}" stroke-width="2.4" fill="none"/><rect x="34" y="18" width="32" height="8" rx="2" fill="${p.main}"/>` +
    `<rect x="37" y="26" width="26" height="44" rx="3" fill="#fff1b8"/><path d="M44 26 v44 M56 26 v44" stroke="${p.dark}" stroke-width="1.4"/>` +
    `<rect x="32" y="70" width="36" height="12" rx="3" fill="${p.main}"/>`,
  backpack: (p: Palette) =>
    `<path d="M40 20 Q40 10 50 10 Q60 10 60 20" stroke="${p.dark}" stroke-width="3" fill="none"/>` +
    `<rect x="26" y="18" width="48" height="68" rx="14" fill="${p.main}"/><rect x="32" y="54" width="36" height="26" rx="6" fill="${p.dark}"/>` +
    `<path d="M32 62 H68" stroke="${p.line}" stroke-width="1"/><rect x="46" y="30" width="8" height="3" rx="1.5" fill="${p.line}"/>`,
  bottle: (p: Palette) =>
    `<rect x="42" y="8" width="16" height="10" rx="3" fill="${INK.screen}"/><path d="M40 18 h20 q8 6 8 16 v48 q0 6 -6 6 h-24 q-6 0 -6 -6 v-48 q0 -10 8 -16 z" fill="${p.main}"/>` +
    `<rect x="32" y="42" width="36" height="22" fill="${p.light}" opacity="0.6"/>`,
  jar: (p: Palette) =>
    `<rect x="26" y="36" width="48" height="12" rx="3" fill="${INK.gold}"/><rect x="22" y="48" width="56" height="38" rx="8" fill="${p.main}"/>` +
    `<rect x="30" y="58" width="40" height="16" rx="2" fill="#fff" opacity="0.75"/><path d="M36 66 h28" stroke="${p.dark}" stroke-width="1.4"/>`,
  dropper: (p: Palette) =>
    `<ellipse cx="50" cy="16" rx="6" ry="8" fill="${INK.screen}"/><rect x="42" y="22" width="16" height="12" rx="2" fill="${INK.gold}"/>` +
    `<rect x="34" y="34" width="32" height="52" rx="6" fill="${p.main}" opacity="0.9"/><rect x="38" y="50" width="24" height="20" fill="#fff" opacity="0.7"/>`,
  lipstick: (p: Palette) =>
    `<path d="M42 44 V24 Q42 14 58 10 V44 Z" fill="${p.main}"/><rect x="38" y="44" width="24" height="10" fill="${INK.gold}"/>` +
    `<rect x="36" y="54" width="28" height="34" rx="2" fill="${INK.screen}"/>`,
  makeupPalette: (p: Palette) =>
    `<rect x="12" y="30" width="76" height="50" rx="5" fill="${INK.screen}"/>` +
    [p.light, p.main, p.dark, shade(p.main, 0.6), '#c9a27a', '#6d4c41', '#d98f8f', '#8a6fb0'].map((colour, index) =>
      `<circle cx="${24 + (index % 4) * 17.3}" cy="${index < 4 ? 45 : 65}" r="7" fill="${colour}"/>`).join(''),
  perfume: (p: Palette) =>
    `<rect x="42" y="12" width="16" height="12" rx="2" fill="${INK.gold}"/><rect x="46" y="24" width="8" height="6" fill="${INK.metal}"/>` +
    `<rect x="24" y="30" width="52" height="56" rx="10" fill="${p.main}" opacity="0.85"/><rect x="34" y="48" width="32" height="18" rx="2" fill="#fff" opacity="0.7"/>`,
  candle: (p: Palette) =>
    `<path d="M50 16 Q56 26 50 32 Q44 26 50 16 Z" fill="#f4b63f"/><path d="M50 32 v6" stroke="${INK.screen}" stroke-width="1.2"/>` +
    `<rect x="28" y="38" width="44" height="48" rx="4" fill="${p.main}"/><rect x="28" y="54" width="44" height="16" fill="#fff" opacity="0.7"/>`,
  blocks: (p: Palette) =>
    [
      [18, 62, '#b9332f'], [46, 62, '#26365e'], [32, 40, p.main], [60, 40, '#d6a84a'], [46, 18, '#3f7a50'],
    ].map(([x, y, colour]) =>
      `<rect x="${x}" y="${Number(y) + 4}" width="26" height="18" rx="1.5" fill="${colour}"/>` +
      `<rect x="${Number(x) + 4}" y="${y}" width="6" height="5" rx="1" fill="${colour}"/><rect x="${Number(x) + 16}" y="${y}" width="6" height="5" rx="1" fill="${colour}"/>`).join(''),
  gameBox: (p: Palette) =>
    `<path d="M10 58 L50 42 L90 58 L50 74 Z" fill="${p.light}"/><path d="M10 58 V70 L50 86 V74 Z" fill="${p.main}"/><path d="M90 58 V70 L50 86 V74 Z" fill="${p.dark}"/>` +
    `<circle cx="50" cy="58" r="7" fill="${p.main}"/><path d="M30 56 L50 48 L70 56" stroke="${p.dark}" stroke-width="1" fill="none"/>` +
    `<rect x="60" y="22" width="12" height="12" rx="2" fill="#fff" transform="rotate(15 66 28)"/><circle cx="66" cy="28" r="1.5" fill="${INK.screen}"/>`,
  teddy: (p: Palette) =>
    `<circle cx="34" cy="22" r="8" fill="${p.dark}"/><circle cx="66" cy="22" r="8" fill="${p.dark}"/><circle cx="50" cy="32" r="18" fill="${p.main}"/>` +
    `<ellipse cx="50" cy="68" rx="22" ry="20" fill="${p.main}"/><ellipse cx="50" cy="70" rx="12" ry="11" fill="${p.light}"/>` +
    `<circle cx="28" cy="84" r="7" fill="${p.dark}"/><circle cx="72" cy="84" r="7" fill="${p.dark}"/>` +
    `<circle cx="43" cy="30" r="2" fill="${INK.screen}"/><circle cx="57" cy="30" r="2" fill="${INK.screen}"/><ellipse cx="50" cy="38" rx="5" ry="4" fill="${p.light}"/><circle cx="50" cy="37" r="1.6" fill="${INK.screen}"/>`,
  rings: (p: Palette) =>
    `<rect x="47" y="14" width="6" height="68" rx="3" fill="${INK.wood}"/>` +
    ['#b9332f', '#f4b63f', '#3f7a50', '#26365e'].map((colour, index) => `<ellipse cx="50" cy="${76 - index * 12}" rx="${30 - index * 5}" ry="6" fill="${index === 2 ? p.main : colour}"/>`).join('') +
    `<rect x="20" y="82" width="60" height="5" rx="2" fill="${INK.wood}"/>`,
  parcel: (p: Palette) =>
    `<path d="M14 34 L50 20 L86 34 L50 48 Z" fill="${shade(INK.wood, 0.35)}"/><path d="M14 34 V72 L50 88 V48 Z" fill="${INK.wood}"/><path d="M86 34 V72 L50 88 V48 Z" fill="${shade(INK.wood, -0.2)}"/>` +
    `<path d="M32 27 L68 41 V52" stroke="${p.main}" stroke-width="4" fill="none"/>`,
} satisfies Record<string, (p: Palette) => string>

export type Kind = keyof typeof draw | 'book'
export type ObjectKind = keyof typeof draw

/** The object of a kind, painted in a colour, as SVG elements in a 100 by 100 box. */
export function drawObject(kind: ObjectKind, colour: string): string {
  return draw[kind](palette(colour))
}

export const OBJECT_KINDS = Object.keys(draw) as ObjectKind[]
