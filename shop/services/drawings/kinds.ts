import type { Kind } from './objects'

/** What the products of a category are, for those whose names do not say it more closely. */
const CATEGORY_KINDS: Record<number, Kind> = {
  1: 'tshirt', 9: 'dress', 10: 'shirt', 38: 'dress', 39: 'tshirt', 40: 'skirt', 41: 'shirt', 42: 'trousers', 43: 'jacket', 11: 'hoodie', 12: 'bag',
  2: 'trainer', 13: 'trainer', 14: 'boot', 15: 'sandal',
  3: 'laptop', 16: 'phone', 44: 'phone', 45: 'tablet', 46: 'phoneCase', 17: 'laptop', 47: 'laptop', 48: 'desktop', 49: 'monitor', 50: 'keyboard',
  18: 'headphones', 51: 'headphones', 52: 'speaker', 19: 'camera',
  4: 'armchair', 20: 'armchair', 21: 'pan', 53: 'pan', 54: 'kettle', 22: 'planter', 23: 'lamp',
  5: 'bike', 24: 'dumbbell', 25: 'bike', 26: 'tent', 55: 'tent', 56: 'backpack',
  6: 'perfume', 27: 'jar', 28: 'lipstick', 29: 'perfume',
  7: 'blocks', 30: 'blocks', 31: 'gameBox', 32: 'teddy', 33: 'rings',
  8: 'book', 34: 'book', 35: 'book', 36: 'book', 37: 'book', 57: 'book', 58: 'book', 59: 'book',
}

/** Words of product names that tell the kind more closely than the category, checked in order. */
const NAME_KINDS: [RegExp, Kind][] = [
  [/\bHoodie|Pyjamas|Joggers|Raincoat|Rain Shell/, 'hoodie'],
  [/T-Shirt|Tank Top|Tunic|Knit Top|Blouse/, 'tshirt'],
  [/Blazer|Jacket|Overshirt/, 'jacket'],
  [/Scarf/, 'scarf'],
  [/Beanie/, 'beanie'],
  [/Belt|Wallet/, 'wallet'],
  [/Case/, 'phoneCase'],
  [/Mouse|Trackpad/, 'mouse'],
  [/Earbuds|Earphones/, 'earbuds'],
  [/Soundbar/, 'soundbar'],
  [/Coffee Table|Bedside Table/, 'table'],
  [/Dining Chair|Camp Chair/, 'chair'],
  [/Bookcase/, 'bookcase'],
  [/Sideboard/, 'sideboard'],
  [/Saucepan|Casserole|Stockpot/, 'pot'],
  [/Toaster/, 'toaster'],
  [/Blender|Mixer/, 'blender'],
  [/Coffee Machine/, 'coffeeMachine'],
  [/Watering Can/, 'wateringCan'],
  [/Bench/, 'bench'],
  [/Pendant|Wall Light/, 'pendant'],
  [/Yoga Mat|Foam Roller|Activity Mat/, 'yogaMat'],
  [/Kettlebell/, 'kettlebell'],
  [/Kettle/, 'kettle'],
  [/Helmet/, 'helmet'],
  [/Lock/, 'lock'],
  [/Lantern|Light Set/, 'lantern'],
  [/Backpack/, 'backpack'],
  [/Bottle/, 'bottle'],
  [/Serum|Cleanser/, 'dropper'],
  [/Palette|Blush/, 'makeupPalette'],
  [/Candle/, 'candle'],
]

/** The kind of a product, from its name in English and the most specific category it is in. */
export function productKind(name: string, categoryId: number | null): Kind {
  const byCategory = categoryId === null ? undefined : CATEGORY_KINDS[categoryId]
  if (byCategory === 'book') return 'book'
  return NAME_KINDS.find(([words]) => words.test(name))?.[1] ?? byCategory ?? 'parcel'
}

/** The kind a category's tile shows. */
export const categoryKind = (categoryId: number): Kind => CATEGORY_KINDS[categoryId] ?? 'parcel'
