// One intent, one page: a burst of taps on an order card's button (and on the 确定 of
// the modal it asks first) opens its page once, also while the page's code comes late.
import { PUSHES, pushCases } from './support/oneTap';

pushCases(PUSHES);
