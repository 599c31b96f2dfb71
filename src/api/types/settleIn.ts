// The merchant settle-in: the categories and shop types of the form, and the
// applications, with their readers. Entries that are no records (or name no
// application) are dropped, fields of the wrong type take their empty value; the
// status stays a number only when it is one (it is compared strictly).
import { asId, asList, asText, isRecord } from '@/utils/records';
import { readPage, type Id } from './common';

export interface MerCategory {
  mer_category_id: Id;
  category_name: string;
}

export interface ShopType {
  mer_type_id: Id;
  type_name: string;
}

export interface MerchantApplyQuery {
  phone: string;
  mer_name: string;
  name: string;
  mer_category_id: Id;
  mer_type_id: Id;
  images: string[];
}

export interface ModifyApplyQuery extends MerchantApplyQuery {
  mer_apply_id: Id;
}

/** One settle-in application. */
export interface SettleInApplication {
  mer_apply_id: Id;
  /** Key of the application's card in the records list. */
  mer_intention_id: Id;
  mer_name: string;
  name: string;
  phone: string;
  mer_category_id: Id;
  mer_type_id: Id;
  /** Picture addresses. */
  images: string[];
  /** 10 pending, 20 approved, 30 refused; compared strictly as numbers (NaN when it is none). */
  status: number;
  create_time: string;
  /** The reviewer's reason; shown when not empty. */
  refuse_msg: string;
}

export function readApplication(value: unknown): SettleInApplication | null {
  if (!isRecord(value)) return null;
  const id = asId(value.mer_apply_id);
  if (id === null) return null;
  return {
    mer_apply_id: id,
    mer_intention_id: asId(value.mer_intention_id) ?? id,
    mer_name: asText(value.mer_name),
    name: asText(value.name),
    phone: asText(value.phone),
    mer_category_id: asId(value.mer_category_id) ?? '',
    mer_type_id: asId(value.mer_type_id) ?? '',
    images: Array.isArray(value.images) ? value.images.map(asText).filter((u) => u !== '') : [],
    status: typeof value.status === 'number' ? value.status : NaN,
    create_time: asText(value.create_time),
    refuse_msg: asText(value.refuse_msg),
  };
}

export const readApplications = readPage(readApplication);

export const readCategories = (list: unknown): MerCategory[] =>
  asList(list, (c) => {
    const id = asId(c.mer_category_id);
    return id === null ? null : { mer_category_id: id, category_name: asText(c.category_name) };
  });

export const readShopTypes = (list: unknown): ShopType[] =>
  asList(list, (t) => {
    const id = asId(t.mer_type_id);
    return id === null ? null : { mer_type_id: id, type_name: asText(t.type_name) };
  });
