// What the category page draws from the category tree: a side entry for each first level
// that has sub-categories (keeping its position in the whole list, which the side tap
// reports), the section titles, and skeleton rows while the tree loads.
import type { MallCategory } from '@/api/types/mall';

export interface SideEntry {
  category: MallCategory;
  /** Position in the whole first-level list. */
  index: number;
}

export function sideEntries(productList: MallCategory[]): SideEntry[] {
  const out: SideEntry[] = [];
  productList.forEach((category, index) => {
    if (category.children.length > 0) out.push({ category, index });
  });
  return out;
}

/** The first position that has a side entry (0 when none has). */
export function firstEntryIndex(productList: MallCategory[]): number {
  return sideEntries(productList)[0]?.index ?? 0;
}

/** Section titles read as the recommended-category picture while recommended categories exist and the first entry is active. */
export const titleIsPicture = (hotList: unknown[], navActive: number): boolean => hotList.length > 0 && navActive === 0;

const blank = (id: number, children: MallCategory[] = []): MallCategory => ({ store_category_id: -id, pid: 0, cate_name: '', pic: '', children });

/** Rows for the skeleton screen to lay its blocks over while the tree loads. */
export function skeletonCategories(): MallCategory[] {
  const tiles = Array.from({ length: 9 }, (_v, i) => blank(100 + i));
  return Array.from({ length: 8 }, (_v, i) => blank(i + 1, tiles));
}
