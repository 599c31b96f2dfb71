// Settle-in records as the settle-in pages take them in: entries that are no records
// (or name no application) are dropped, fields of the wrong type take their empty
// value; the status stays a number only when it is one (it is compared strictly).
import type { MerCategory, SettleInApplication, ShopType } from '@/api/types/ticket';
import { asList, asText, isRecord } from '@/utils/records';

function idOf(value: unknown): number | string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

export function readApplication(value: unknown): SettleInApplication | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.mer_apply_id);
  if (id === null) return null;
  return {
    ...value,
    mer_apply_id: id,
    mer_intention_id: idOf(value.mer_intention_id) ?? id,
    mer_name: asText(value.mer_name),
    name: asText(value.name),
    phone: asText(value.phone),
    mer_category_id: idOf(value.mer_category_id) ?? '',
    mer_type_id: idOf(value.mer_type_id) ?? '',
    images: Array.isArray(value.images) ? value.images.map(asText).filter((u) => u !== '') : [],
    status: typeof value.status === 'number' ? value.status : NaN,
    create_time: asText(value.create_time),
    refuse_msg: asText(value.refuse_msg),
  };
}

export const readApplications = (list: unknown): SettleInApplication[] => asList(list, readApplication);

export const readCategories = (list: unknown): MerCategory[] =>
  asList(list, (c) => {
    const id = idOf(c.mer_category_id);
    return id === null ? null : { mer_category_id: id, category_name: asText(c.category_name) };
  });

export const readShopTypes = (list: unknown): ShopType[] =>
  asList(list, (t) => {
    const id = idOf(t.mer_type_id);
    return id === null ? null : { mer_type_id: id, type_name: asText(t.type_name) };
  });
