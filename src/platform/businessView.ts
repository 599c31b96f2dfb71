// WeChat's business views (the order-confirmation view among them) exist only
// inside the WeChat mini program on a recent WeChat. Neither the browser nor
// the App has them: the bridge says so instead of pretending.

export interface BusinessViewOptions {
  businessType: string;
  extraData: Record<string, unknown>;
}

export interface BusinessViewResult {
  /** What the view hands back, such as the confirmation's `status`. */
  extraData?: Record<string, unknown>;
}

const NOT_AVAILABLE = 'openBusinessView:fail not available';

/** Whether this runtime can open a business view at all. */
export function canOpenBusinessView(): boolean {
  return false;
}

export function openBusinessView(_opts: BusinessViewOptions): Promise<BusinessViewResult> {
  return Promise.reject({ errMsg: NOT_AVAILABLE });
}
