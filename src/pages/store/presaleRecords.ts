// Presale tickets as the presale pages take them in: a list entry that is no record,
// or that names no ticket, is dropped; a field of the wrong type takes its empty
// value. Presale codes arrive as numbers and are compared strictly, so a code that is
// no number is kept as no code at all (NaN), never read as the number a text spells.
import type { PresaleDetail, PresaleListRow, PresaleMerchant, PresalePond } from '@/api/types/venue';
import { asId, asList, asNumber, asPicture, asRecord, asText, isRecord } from '@/utils/records';
import { figure, readTags } from './storeRecords';
import { asAmount } from '@/utils/money';

/** A presale code: a number as it came; anything else NaN, which equals no code. */
function strictCode(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : NaN;
}

/** A count: a number, or a number text; anything else null (unknown). */
function countOf(value: unknown): number | null {
  return asNumber(value);
}

function pondOf(value: unknown): PresalePond | null {
  if (!isRecord(value)) return null;
  return {
    product_id: asId(value.product_id) ?? '',
    title: asText(value.title),
    image: asPicture(value.image),
    slider_image: asList(value.slider_image, asPicture),
    product_ticket_category: readTags(value.product_ticket_category),
  };
}

function merchantOf(value: unknown): PresaleMerchant | null {
  if (!isRecord(value)) return null;
  return {
    mer_name: asText(value.mer_name),
    province: asText(value.province),
    city: asText(value.city),
    area: asText(value.area),
    mer_address: asText(value.mer_address),
  };
}

export function readPresaleTicket(value: unknown): PresaleDetail | null {
  if (!isRecord(value)) return null;
  const id = asId(value.product_ticket_spec_id);
  if (id === null) return null;
  return {
    product_ticket_spec_id: id,
    mer_id: asId(value.mer_id) ?? '',
    title: asText(value.title),
    price: asAmount(value.price),
    stock_num: countOf(value.stock_num) ?? NaN,
    presale_order_count: countOf(value.presale_order_count) ?? NaN,
    people_number_is_show: strictCode(value.people_number_is_show),
    presale_status: strictCode(value.presale_status),
    play_type: strictCode(value.play_type),
    fish_total_weight: figure(value.fish_total_weight),
    fish_start_day: asText(value.fish_start_day),
    start_time: asText(value.start_time),
    end_time: asText(value.end_time),
    end_time_text: asText(value.end_time_text),
    number_selection_time: asText(value.number_selection_time),
    fish_of_time: asText(value.fish_of_time),
    select_positiont_type: strictCode(value.select_positiont_type),
    run_fish_type: strictCode(value.run_fish_type),
    run_fish_avg_weight: figure(value.run_fish_avg_weight),
    is_refund_type: strictCode(value.is_refund_type),
    content: asText(value.content),
    run_fish_mode: strictCode(value.run_fish_mode),
    run_fish_price: asAmount(value.run_fish_price),
    run_fish_stairs_a_weight: figure(value.run_fish_stairs_a_weight),
    run_fish_stairs_b_weight: figure(value.run_fish_stairs_b_weight),
    run_fish_stairs_a_price: asAmount(value.run_fish_stairs_a_price),
    run_fish_stairs_b_price: asAmount(value.run_fish_stairs_b_price),
    run_fish_stairs_c_price: asAmount(value.run_fish_stairs_c_price),
    product: pondOf(value.product),
    merchant: merchantOf(value.merchant),
  };
}

export function readPresaleTickets(list: unknown): PresaleDetail[] {
  return asList(list, readPresaleTicket);
}

/** A row of the older presale list; rows that name no ticket are dropped. */
export function readPresaleListRows(list: unknown): PresaleListRow[] {
  return asList(list, (row) => {
    const specId = asId(row.spec_id);
    if (specId === null) return null;
    const venue = asRecord(row.merchantModel);
    const pond = asRecord(row.productModel);
    return {
      spec_id: specId,
      merchantModel: { mer_id: asId(venue.mer_id) ?? '', mer_name: asText(venue.mer_name), mer_address: asText(venue.mer_address) },
      productModel: {
        store_name: asText(pond.store_name),
        image: asText(pond.image),
        fishingStoreProductCategoryModelBinTitle: readTags(pond.fishingStoreProductCategoryModelBinTitle),
      },
      fish_start_day: asText(row.fish_start_day),
      start_time: asText(row.start_time),
      end_time: asText(row.end_time),
      play_type: strictCode(row.play_type),
      fish_total_weight: figure(row.fish_total_weight),
      price: asAmount(row.price),
      t_status: strictCode(row.t_status),
      people_number: countOf(row.people_number) ?? NaN,
      presale_ticket_order_total: countOf(row.presale_ticket_order_total) ?? NaN,
    };
  });
}
