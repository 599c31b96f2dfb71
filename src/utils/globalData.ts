// The app-wide settings record: its defaults, with the record stored under
// GLOBAL_DATA laid over them key by key, plus the keys the app root sets at
// launch. Pages read it through configMap.
import { reactive } from 'vue';
import { getStorageSync } from '@/platform/storage';

const GLOBAL_DATA_KEY = 'GLOBAL_DATA';

export function globalDataDefaults(): Record<string, unknown> {
  return {
    // read by pages through configMap
    statusBarHeight: 0,
    navigation: {},
    site_name: '',
    first_avatar_switch: '',
    wechat_phone_switch: '',
    sys_intention_agree: '',
    recharge_switch: 0,
    balance_func_status: 0,
    member_status: 0,
    svip_switch_status: 0,
    recommend_switch: 0,
    open_update_info: 0,
    hide_mer_status: 0,
    site_logo: '',
    service_type: {},
    // read by the root: 1 turns on the share-command check of the clipboard
    copy_command_status: 0,
    // read by nothing
    spid: 0,
    code: 0,
    isLogin: false,
    userInfo: {},
    MyMenus: [],
    store_user_min_recharge: 0,
    yue_pay_status: 0,
    pay_weixin_open: 0,
    alipay_open: 0,
    offline_switch: 0,
    arrival_notice: 0,
    is_phone_login: 0,
    extract_switch: 1,
    mer_location: 0,
    store_street_theme: 1,
    community_reply_status: 0,
    community_reply_auth: 0,
    margin_ico_switch: 0,
    community_app_switch: [],
    routine_logo: '',
    share_pic: '',
    fid: '',
    uid: '',
    margin_ico: '',
    imgColor: '',
    rights_notice_switch: '',
    rights_notice_text: '',
    rights_notice_image: '',
  };
}

/** Keys the root sets at launch and not before: the status-bar layout and the one-time relaunch. */
interface LaunchKeys {
  navHeight?: number;
  _orientationFixed: boolean;
}

export function buildGlobalData(): Record<string, unknown> {
  const stored = getStorageSync<Record<string, unknown>>(GLOBAL_DATA_KEY);
  const over = stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  const launch: LaunchKeys = { _orientationFixed: false };
  return { ...globalDataDefaults(), ...over, ...launch };
}

export const globalData: Record<string, unknown> = reactive(buildGlobalData());

