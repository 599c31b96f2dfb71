// Rows of the stand-in's tables. Amounts are whole fen, weights hundredths of a jin,
// times epoch ms; the records of the protocol are built from these by the domain modules.

export interface Position {
  lat: number;
  lng: number;
}

export interface VenueRow {
  mer_id: number;
  mer_name: string;
  type_name: string | null;
  image: string;
  province: string;
  city: string;
  area: string;
  mer_address: string;
  service_score: number;
  sales_count: number;
  /** WGS-84; the service sends GCJ-02. Null: the venue has no position. */
  position: Position | null;
  mer_phone: string;
  /** Two daily windows "HH:mm:ss"; empty texts for a window not set. */
  hours: { start1: string; end1: string; start2: string; end2: string };
  show_more_ranking: number;
  week_switch: number;
  /** Today's catch in hundredths of a jin. */
  todayWeight: number;
}

export interface PondProp {
  select_positiont_type: 10 | 20;
  transposition_switch: 10 | 20;
  transpositionPriceFen: number;
  fish_pre_time: number;
  run_fish_type: 10 | 20;
  run_fish_avg_weight: number;
  weight_limit: number;
  lottery_again_switch: 10 | 20;
  lotteryAgainPriceFen: number;
  /** Paid re-draws a ticket order may buy. */
  lotteryAgainMax: number;
  /** Seats a draw offers to choose from; 1 binds the drawn seat at once. */
  lotteryOfferCount: number;
  /** Length of the choice window in seconds. */
  choiceSeconds: number;
}

export interface PondRow {
  product_id: number;
  mer_id: number;
  title: string;
  image: string;
  slider_images: string[];
  seat_image: string;
  introduction: string;
  species: string[];
  sales: number;
  prop: PondProp;
  /** Serials of the pond's ticket QR codes. */
  serials: string[];
}

export interface ReturnFishPricing {
  run_fish_mode: 10 | 20;
  /** Return-fish price a jin, mode 10. */
  runFishFen: number;
  stairsAWeight: number;
  stairsBWeight: number;
  stairsAFen: number;
  stairsBFen: number;
  stairsCFen: number;
}

export interface SpecRow extends ReturnFishPricing {
  spec_id: number;
  product_id: number;
  title: string;
  priceFen: number;
  stock_num: number;
  time_type: 10 | 20;
  start_time: string;
  end_time: string;
  hours: number;
  minutes: number;
}

export interface PresaleRow extends ReturnFishPricing {
  spec_id: number;
  product_id: number;
  mer_id: number;
  title: string;
  priceFen: number;
  stock_num: number;
  presale_order_count: number;
  people_number_is_show: number;
  play_type: number;
  fish_total_weight: number;
  /** Fishing day as days after the seed day. */
  dayOffset: number;
  start_time: string;
  end_time: string;
  /** Day the fishing ends, days after the seed day. */
  endDayOffset: number;
  /** Seat choice opens this many hours before the start. */
  selectionHoursBefore: number;
  fishInHoursBefore: number | null;
  select_positiont_type: 10 | 20;
  run_fish_type: 10 | 20;
  run_fish_avg_weight: number;
  is_refund_type: 10 | 20 | 30 | 40;
  content: string;
  /** 30 ended by the venue; else worked out from the clock. */
  closed: boolean;
}

export interface SeatRow {
  seat_id: number;
  product_id: number;
  seat_number: string;
  /** 10 free, 20 taken by someone outside the service, 30 out of use. */
  baseStatus: 10 | 20 | 30;
}

export interface BannerRow {
  id: number;
  image: string;
  title: string;
}

export interface UserCouponRow {
  coupon_user_id: number;
  uid: number;
  mer_id: number;
  coupon_title: string;
  /** 0 venue coupon, 1 pond coupon. */
  type: 0 | 1;
  product_ids: number[];
  couponFen: number;
  minFen: number;
  /** Days after the seed day on which it starts. */
  startDayOffset: number;
  /** Days after the seed day on which it lapses (negative: lapsed). */
  endDayOffset: number;
  /** 10 usable, 20 used, 40 withdrawn by the venue, 50 voided; 30 (expired) is worked out from the end. */
  status: 10 | 20 | 40 | 50;
  /** 5 a member coupon; 0 any other. */
  send_type: number;
  /** The claimable coupon it was claimed from; 0 for one handed out. */
  coupon_id: number;
}

/** A coupon users can claim while its stock lasts; a claim becomes one of their `UserCouponRow`s. */
export interface ClaimCouponRow {
  coupon_id: number;
  mer_id: number;
  title: string;
  /** What the claimed coupon is: 0 venue coupon, 1 pond coupon (for `product_ids`). */
  type: 0 | 1;
  product_ids: number[];
  couponFen: number;
  minFen: number;
  /** First day the claimed coupon counts, days after the seed day; null: from the claim. */
  startDayOffset: number | null;
  endDayOffset: number;
  /** Claims left. */
  stock: number;
}
