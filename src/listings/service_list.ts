// The services of one category: the card list with the service cards, history-first under the
// category alias.
import { cacheKey, param, text } from '../core';
import { SORTS_ALL } from '../market/kinds';
import { cardListScreen } from './lists';
import { renderServiceCards } from './service_list.view';

/**
 * Decides the address lines on each card and travels on to the detail and order windows as
 * `ser_type`.
 */
const serType = param('mode_type');
/**
 * The cache key below names the same parameter, `type_value`, so the cached list and the requested
 * category change together. The `type_key` given to the detail window comes from the row instead.
 */
const alias = param('type_value');

export default cardListScreen({
  typeKey: alias,
  placeholder: param('type_name'),
  sorts: SORTS_ALL,
  categoryParam: 'catid',
  keepCategoriesWhenEmpty: false,
  render: (container, list, on) => renderServiceCards(container, serType, list, on),
  detail: (c) => ({
    name: 'service_detail',
    pairs: [
      ['id', text(c.id)],
      ['type_key', text(c.type_key)],
      ['ser_type', serType],
    ],
  }),
  form: (c) => ({
    name: 'service_orders',
    pairs: [
      ['data_id', text(c.id)],
      ['ser_type', serType],
    ],
  }),
  cacheKey: (owner) => cacheKey.param(owner, 'type_value'),
});
