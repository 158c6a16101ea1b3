// What a restaurant's choices cost it, printed by restaurants:check as notes (not faults).
// The Apple Pay list follows the app's code: with it on, the iOS web view runs no script of
// the app's in the page (docs/building.md, "Apple Pay").

/** @type {readonly string[]} */
const APPLE_PAY_COSTS = [
  "window.vendolo (the push address for the site's pages, vendolo:pushtoken, vendolo:ready) is not offered on iOS",
  'pushState and replaceState of a single-page site are not reported to the app on iOS: back after such a step may leave the page instead of going back in it',
  'addresses the app loads itself on iOS (a link or window.open that opens a new window, pull-to-refresh) load as a new source of the web view, without the page asking first',
];

/** Notes for one checked restaurant, each "file: field: note". */
function restaurantNotes(restaurant, fileLabel) {
  if (!restaurant || restaurant.applePay !== true) return [];
  return APPLE_PAY_COSTS.map((cost) => `${fileLabel}: applePay: note: on iOS, ${cost}`);
}

module.exports = { APPLE_PAY_COSTS, restaurantNotes };
