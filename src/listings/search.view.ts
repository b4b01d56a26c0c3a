// The search header of the search frame and of the results: the back icon, the text box and "搜索".
import { html, nothing, type TemplateResult } from 'lit-html';

export interface SearchHeader {
  /** The text box's name (`keyWords` in the frame, `pageSearch` in the results). */
  name: string;
  /** The text it shows at first; missing: empty. */
  value?: string;
  /** The back icon's tap; missing: the window's back icon, bound by the page. */
  back?: () => void;
  submit(ev: Event): void;
}

export const searchHeader = (h: SearchHeader): TemplateResult => html`<header class="header search-header">
  <i class="icon-houtui" role="button" aria-label="返回" @click=${h.back ?? nothing}></i>
  <form class="search-form" role="search" action="" @submit=${h.submit}>
    <label class="search-box"
      ><i class="icon-search" aria-hidden="true"></i
      ><input
        type="search"
        name=${h.name}
        placeholder="请输入查找内容"
        aria-label="查找内容"
        enterkeyhint="search"
        autocomplete="off"
        .value=${h.value ?? ''}
    /></label>
    <button type="submit" class="search-go">搜索</button>
  </form>
</header>`;
