// What other areas use of the hotel bargains: the bargain read by its order number and the
// texts every screen showing it lists alike.
export { bargainHistory, checkInNote, getOfferDetail, type HotelOffer } from './records';
