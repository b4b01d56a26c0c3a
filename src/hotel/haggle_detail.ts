// One hotel or family inn: its pictures, star class, address, scores, room types with "我出价",
// and its policy; a heart for the favourite and the share sheet in the header.
import './hotel.css';
import { html, type TemplateResult } from 'lit-html';
import {
  defineScreen,
  LOADING,
  loginGate,
  openWin,
  PubApp,
  param,
  reader,
  screenView,
  sessionToken,
  type ThisPage,
  text,
} from '../core';
import { hotelRankName } from '../market/hotel';
import { scoreBar } from '../market/member';
import { firstPicture, pictureUrl } from '../market/picture';
import { formatPrice } from '../market/price';
import { createToggles, flagSet } from '../market/toggles';
import { shell } from '../platform/api/platform';
import type { HotelRecord, RoomRow } from './records';

/**
 * The wait between the first paint and the first request; until then the page stands with empty
 * fields.
 */
const LOAD_DELAY_MS = 350;
const HOTEL_KIND = 'taojiahuanjia';

/**
 * `hotel` stays undefined until the first reply. The view uses that to tell "not loaded yet",
 * shown blank, from "loaded but empty", shown as 共 0 张 and 暂无.
 */
interface State {
  hotel: HotelRecord | undefined;
  rooms: RoomRow[];
  collected: boolean;
}

interface Actions {
  back(): void;
  share(): void;
  favourite(): void;
  pictures(): void;
  info(): void;
  route(): void;
  reviews(): void;
  room(r: RoomRow): void;
  bid(r: RoomRow, ev: Event): void;
}

/**
 * Read once when the module loads. The parameter is spelled `hotal_id`, while the windows opened
 * from here receive `hotel_id` or `data_id`.
 */
const hotelId = param('hotal_id');

/**
 * Pairs a label with the record field that holds its average; the order here is the order on the
 * page.
 */
const SCORES: readonly [string, keyof HotelRecord][] = [
  ['位置', 'CommentAvePlace'],
  ['卫生', 'CommentAveHealth'],
  ['服务', 'CommentAveService'],
  ['设施', 'CommentAveSheSi'],
];

/**
 * The whole row opens the room, and the button inside it makes a bid, so actions.bid has to stop
 * the click from reaching the row.
 */
function roomRow(r: RoomRow, on: Actions): TemplateResult {
  const pic = pictureUrl(r.RoomPic);
  return html`<li class="hd-room" @click=${() => on.room(r)}>
    <span class="hl-pic">${pic ? html`<img src=${pic} alt="" loading="lazy" />` : ''}</span>
    <span class="hl-body">
      <span class="hl-name">${text(r.RoomType)}</span>
      <span class="hd-area">${text(r.RoomArea)}m²</span>
      <span class="hd-price">¥${formatPrice(r.RoomPrice)}/${text(r.RoomUnit)}</span>
      <span class="hd-old">原价 ¥ ${formatPrice(r.RoomOriginalPrice)}</span>
    </span>
    <button type="button" class="btn btn-primary hd-bid" @click=${(ev: Event) => on.bid(r, ev)}>我出价</button>
  </li>`;
}

/**
 * Draws from the state alone. Before the reply `h` is an empty record, so the text fields come out
 * blank without a check at each one.
 */
const view = (s: Readonly<State>, on: Actions): TemplateResult => {
  const h = s.hotel ?? {};
  // The server's value may be missing or not a list; with an empty array the count and the cover
  // still work.
  const pics = Array.isArray(h.HotelPic) ? h.HotelPic : [];
  const cover = firstPicture(pics);
  // Trimmed so that a policy of blanks counts as none and shows 暂无.
  const policy = text(h.HotelDescribe).trim();
  return html`<header class="header hd-header">
      <i class="icon-houtui" role="button" aria-label="返回" @click=${on.back}></i>
      <div class="header-right">
        <i class="icon-share" role="button" aria-label="分享" @click=${on.share}></i>
        <i class="favourite ${s.collected ? 'icon-heart on' : 'icon-heart-o'}" role="button" aria-label="收藏"
          aria-pressed=${s.collected ? 'true' : 'false'} @click=${on.favourite}></i>
      </div>
    </header>
    <main class="hd">
      <div class="hd-cover">${cover ? html`<img src=${cover} alt="" />` : ''}
        <button type="button" class="hd-title" @click=${on.pictures}>
          <span class="hd-name">${text(h.ShopName)}</span><span class="hd-count">共 ${s.hotel ? pics.length : ''} 张</span>
        </button>
      </div>
      <button type="button" class="hh-row hd-rank" @click=${on.info}>
        <span>星级: ${s.hotel ? hotelRankName(h.HotelRank) : ''}</span><span class="hd-more">酒店详情<i class="icon-arrow-right"></i></span>
      </button>
      <button type="button" class="hh-row hd-address" @click=${on.route}>
        <span>${text(h.Address)}</span><i class="icon-arrow-right"></i>
      </button>
      <button type="button" class="hd-scores" @click=${on.reviews}>
        <span class="hd-total"><span>总分</span><span>${scoreBar(h.CommentAveStar)}</span></span>
        <span class="hd-parts">
          ${SCORES.map(([label, key]) => html`<span class="hd-part">${label} ${scoreBar(h[key])}</span>`)}
        </span>
        <i class="icon-arrow-right hd-scores-more" aria-hidden="true"></i>
      </button>
      <ul class="hd-rooms">${s.rooms.map((r) => roomRow(r, on))}</ul>
      <section class="hd-policy">
        <h2>酒店政策</h2>
        <p>${s.hotel ? policy || '暂无' : ''}</p>
      </section>
    </main>`;
};

/**
 * The reply carries the hotel under `lists`, a single record despite the name, and its rooms
 * beside it under `roomlists`, which may be null.
 */
const detail = reader<{ lists?: HotelRecord; roomlists?: RoomRow[] | null }>({
  module: 'Hotel',
  action: 'getHotelDetail',
  shape: 'ErrorCode',
  progress: { ...LOADING, modal: true },
});
const toggles = createToggles();
/**
 * Set in init(); until then a tap on the share icon does nothing, because the action calls it with
 * `?.`.
 */
let sheet: ReturnType<typeof PubApp.share> | undefined;

/** The room windows' parameters: the prices as the row shows them, cents kept. */
const roomPairs = (r: RoomRow): [string, string][] => [
  ['room_id', text(r.RoomId)],
  ['room_type', text(r.RoomType)],
  ['room_price', formatPrice(r.RoomPrice)],
  ['old_price', formatPrice(r.RoomOriginalPrice)],
];

const actions: Actions = {
  back: () => shell().closeWin(),
  share: () => sheet?.show(),
  favourite() {
    // The heart flips after the callback reports success, not at the tap, so a toggle that fails
    // leaves it as it was. The current state goes along to tell adding from removing.
    toggles.favourite({ gid: hotelId, typeKey: HOTEL_KIND }, ui.state.collected, (ok) => {
      if (ok) ui.show({ collected: !ui.state.collected });
    });
  },
  // The pictures travel as JSON in a window parameter. Before the hotel has loaded the tap is
  // ignored; a loaded hotel without pictures still opens the window, with "[]".
  pictures() {
    const h = ui.state.hotel;
    if (h)
      openWin('haggle_detail_hotal_pics', [['pic_list', JSON.stringify(Array.isArray(h.HotelPic) ? h.HotelPic : [])]]);
  },
  info() {
    const h = ui.state.hotel;
    if (!h) return;
    openWin('haggle_detail_hotal_info', [
      ['name', text(h.ShopName)],
      ['tel', text(h.Tel)],
      ['sheshi', text(h.HotelSheSi)],
      ['desc', text(h.HotelIntroduce)],
    ]);
  },
  route() {
    const h = ui.state.hotel;
    // Optional chaining covers a hotel not loaded yet: its three fields become empty text and the
    // check below returns.
    const [lat, lng, address] = [text(h?.Lat).trim(), text(h?.Lng).trim(), text(h?.Address).trim()];
    // The map needs both coordinates and the address, so one blank field is enough to keep it from
    // opening.
    if (lat === '' || lng === '' || address === '') return;
    openWin('map_view', [
      ['e_lat', lat],
      ['e_lon', lng],
      ['e_address', address],
    ]);
  },
  reviews: () => openWin('haggle_detail_evaluate', [['data_id', hotelId]]),
  room(r) {
    // Takes room_id off the front so that hotel_id can follow it; the window gets room_id,
    // hotel_id, room_type, room_price, old_price. roomPairs returns four pairs whatever the record
    // holds, so `id` is there and the cast holds.
    const [id, ...rest] = roomPairs(r);
    openWin('haggle_detail_room_info', [id as [string, string], ['hotel_id', hotelId], ...rest]);
  },
  bid(r, ev) {
    // Comes before the login check, so that a bid stopped by the login does not open the room
    // window through the row's own click.
    ev.stopPropagation();
    // Only bidding asks for a login here; looking at a room, the reviews or the route does not.
    if (loginGate()) openWin('haggle_detail_room_bid', [['hotel_id', hotelId], ...roomPairs(r)]);
  },
};

/**
 * The page renders straight into the body, starting from the state that means nothing has loaded.
 */
const ui = screenView<State, Actions>(document.body, { hotel: undefined, rooms: [], collected: false }, view, actions);

const thisPage = {
  init() {
    ui.paint();
    sheet = PubApp.share();
    // The arrow function looks up requestData when the timer fires, after the first paint has put
    // the header with its back button on screen.
    setTimeout(() => thisPage.requestData(), LOAD_DELAY_MS);
  },
  addEvent() {
    // Back from a login the heart or "我出价" opened: the heart shows that member's favourite.
    shell().addEventListener('userloginorout', () => thisPage.requestData());
  },
  // Runs after the opening delay and again when the login state changes. Without a session the
  // token is sent as '0'; with one, the reply's is_collection can set the heart for that member.
  requestData() {
    detail.read(
      [
        ['HotelId', hotelId],
        ['token', sessionToken() || '0'],
      ],
      (data) => thisPage.fillData(data ?? {}),
    );
  },
  // Replaces hotel, rooms and heart together, so nothing from an earlier reply lingers.
  fillData(data: { lists?: HotelRecord; roomlists?: RoomRow[] | null }) {
    // A missing, null or non-object record becomes {}, which still counts as loaded: the page then
    // shows its empty texts instead of staying blank.
    const hotel = data.lists && typeof data.lists === 'object' ? data.lists : {};
    const rooms = Array.isArray(data.roomlists) ? data.roomlists : [];
    ui.show({ hotel, rooms, collected: flagSet(hotel.is_collection) });
  },
} satisfies ThisPage;

export default defineScreen(thisPage);
