// The address form's record, its checks in order, and the record sent.
import type { EditAddressQuery } from '@/api/types/user';
import type { AddressRecord } from '@/api/types/userCentre';
import type { Id } from '@/api/types/common';
import { checkPhone } from '@/utils/validate';

export interface AddressForm {
  real_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  /** The district's area code of the region picker; "" when the region came without one. */
  areaCode: string;
  detail: string;
  is_default: boolean;
}

const CHECK_TEXTS = {
  noName: '请填写收货人姓名',
  noPhone: '请填写联系电话',
  badPhone: '请输入正确的手机号码',
  noRegion: '请选择所在地区',
  noDetail: '请填写详细地址',
} as const;

export function emptyAddressForm(): AddressForm {
  return { real_name: '', phone: '', province: '', city: '', district: '', areaCode: '', detail: '', is_default: false };
}

export function formOf(address: AddressRecord): AddressForm {
  return {
    real_name: address.real_name,
    phone: address.phone,
    province: address.province,
    city: address.city,
    district: address.district,
    areaCode: address.city_id,
    detail: address.detail,
    is_default: address.is_default,
  };
}

/** The first failing check, or null. Name and detail count without their outer spaces. */
export function addressRefusal(form: AddressForm): string | null {
  if (!form.real_name.trim()) return CHECK_TEXTS.noName;
  if (!form.phone) return CHECK_TEXTS.noPhone;
  if (!checkPhone(form.phone)) return CHECK_TEXTS.badPhone;
  if (!form.province || !form.city || !form.district) return CHECK_TEXTS.noRegion;
  if (!form.detail.trim()) return CHECK_TEXTS.noDetail;
  return null;
}

/** The record `editAddress` sends: a change of `addressId` when given, else a new address. */
export function addressQuery(form: AddressForm, addressId: Id | null): EditAddressQuery {
  const query: EditAddressQuery = {
    real_name: form.real_name.trim(),
    phone: form.phone,
    province: form.province,
    city: form.city,
    district: form.district,
    detail: form.detail.trim(),
    is_default: form.is_default ? 1 : 0,
    city_id: form.areaCode,
  };
  if (addressId !== null) query.address_id = addressId;
  return query;
}

/** The region as the form shows it. */
export function regionText(form: Pick<AddressForm, 'province' | 'city' | 'district'>): string {
  return [form.province, form.city, form.district].filter(Boolean).join(' ');
}
