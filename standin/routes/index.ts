// Every endpoint group of the stand-in. A group is a module that registers its
// handlers with `route()`; add a line here for a new one.
import '../core/controls.ts';
import './auth.ts';
import './policy.ts';
import './venues.ts';
import './orders.ts';
import './seats.ts';
import './cashier.ts';
import './venueDay.ts';
import './rankings.ts';
import './appUpdate.ts';
import './receipts.ts';
import './account.ts';
import './news.ts';
import './wallet.ts';
import './members.ts';
import './ticketRecords.ts';
import './mall.ts';
import './mallCoupons.ts';
import './presale.ts';
import './settle.ts';
import './userCentre.ts';
import './mallCheckout.ts';
import './mallOrders.ts';
