/*
 * Looks up a typed idiom in a table bundled with the page. Each change of the field restarts one
 * shared timer, and when it fires the trimmed text is searched and the result card or the empty
 * card is drawn. A hit also goes to the front of the history, whose chips feed their text back
 * through the same timer. The field text sits in a ref while the searched text, the record and the
 * history are state, so the page redraws on searches and not on keystrokes. Leaving the page
 * cancels the waiting search.
 */
import clearIcon from '@material-design-icons/svg/filled/clear.svg?raw';
import libraryIcon from '@material-design-icons/svg/filled/local_library.svg?raw';
import bookIcon from '@material-design-icons/svg/filled/menu_book.svg?raw';
import searchIcon from '@material-design-icons/svg/filled/search.svg?raw';
import searchOffIcon from '@material-design-icons/svg/filled/search_off.svg?raw';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { trimText } from '../../lib/number_text';
import { AppBar } from '../../ui/app_bar';
import { Icon } from '../../ui/icon';
import { useRoute } from '../../ui/navigator';
import { TextField } from '../../ui/text_field';
import s from './idiom_query.module.css';
import { addToHistory, buildIdiomMap, type IdiomModel, lookupIdiom } from './idiom_search';
import rows from './idioms.json';

const HAN = /[\u4e00-\u9fa5]/;
/**
 * Counted from the last change: edits at 0, 200 and 400 ms lead to one search at 900 ms.
 */
const DEBOUNCE_MS = 500;

function InfoItem({ label, value, isSmall = false }: { label: string; value: string; isSmall?: boolean }) {
  return (
    <div class={isSmall ? `${s.item} ${s.small}` : s.item} data-info={label}>
      <div class={s.itemLabel}>{label}</div>
      <div class={s.itemValue}>{value}</div>
    </div>
  );
}

/** The idiom dictionary: a built-in table, a debounced whole-text lookup and a short search history. */
export function IdiomQueryScreen() {
  const { signal } = useRoute();
  // The empty dependency list builds the map once per mount, not on each redraw.
  const _idiomData = useMemo(() => buildIdiomMap(rows), []);
  // The field's text lives here, not in state: typing does not rebuild the page.
  const fieldText = useRef('');
  // Handle of the waiting search, or null when none waits. Being a ref, it can change without a
  // redraw.
  const _debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The text last searched, not the text in the field. While it is empty, neither the result card
  // nor the empty card is drawn.
  const [_searchText, setSearchText] = useState('');
  const [_currentIdiom, setCurrentIdiom] = useState<IdiomModel | null>(null);
  const [_searchHistory, setSearchHistory] = useState<string[]>([]);

  useEffect(() => {
    // A search still waiting when the page is left never runs.
    const cancel = () => {
      if (_debounceTimer.current !== null) clearTimeout(_debounceTimer.current);
      _debounceTimer.current = null;
    };
    // The route can abort before the component unmounts, so the timer is cancelled on whichever
    // comes first; a second cancel finds null and does nothing.
    signal.addEventListener('abort', cancel);
    return () => {
      signal.removeEventListener('abort', cancel);
      cancel();
    };
  }, [signal]);

  // Only hits enter the history; a miss or an empty text leaves it as it was. The updater form
  // builds on the latest list, since this runs from a timer set up by an earlier render.
  const _searchIdiom = (text: string): IdiomModel | null => {
    const found = lookupIdiom(_idiomData, text);
    if (found) setSearchHistory((h) => addToHistory(h, text));
    return found;
  };

  const _onSearchInputChanged = () => {
    // Trimmed before the lookup, which compares whole texts, so a stray space around an idiom does
    // not cause a miss. The value is fixed here, and any later change replaces the timer together
    // with its text.
    const text = trimText(fieldText.current);
    // The old timer is cleared before the abort check, so a call on a page already left still
    // drops the waiting search and starts no new one.
    if (_debounceTimer.current !== null) clearTimeout(_debounceTimer.current);
    if (signal.aborted) return;
    _debounceTimer.current = setTimeout(() => {
      // The timer has fired, so its handle is forgotten before the state changes.
      _debounceTimer.current = null;
      setSearchText(text);
      setCurrentIdiom(_searchIdiom(text));
    }, DEBOUNCE_MS);
  };

  // The debounced search that follows counts as a hit again, so the tapped idiom moves to the
  // front of the history.
  const _onHistoryTap = (text: string) => {
    fieldText.current = text;
    setCurrentIdiom(_idiomData.get(text) ?? null);
    // Setting the field's text fires no input event.
    _onSearchInputChanged();
  };

  const _clearSearch = () => {
    fieldText.current = '';
    setSearchText('');
    setCurrentIdiom(null);
    // Replaces a search still waiting for the old text, which would otherwise bring its result
    // back after the clear. The new one looks up an empty text, finds nothing and adds nothing to
    // the history.
    _onSearchInputChanged();
  };

  // Touches the list alone; the field and the card on show stay.
  const _clearHistory = () => setSearchHistory([]);

  return (
    <div class={`screen ${s.page}`} data-screen="IdiomQueryScreen">
      <AppBar
        title={<span class={s.barTitle}>成语查询</span>}
        background="#121212"
        leading={<Icon svg={bookIcon} size={24} class={s.barIcon} />}
        actions={<Icon svg={libraryIcon} size={24} class={`${s.barIcon} ${s.barAction}`} />}
      />
      <div class={`screen-body ${s.body}`}>
        <div class={s.searchBox}>
          <TextField
            value={fieldText.current}
            onValue={(t) => {
              // The ref must be written first, because the handler below reads the text from it
              // and takes no argument.
              fieldText.current = t;
              _onSearchInputChanged();
            }}
            drop={HAN}
            icon={searchIcon}
            hint="请输入要查询的成语"
            ariaLabel="成语"
            suffix={fieldText.current ? { svg: clearIcon, label: '清除', onClick: _clearSearch } : undefined}
          />
        </div>

        {_searchHistory.length > 0 && (
          <section class={s.history} data-history="">
            <div class={s.historyHead}>
              <span class={s.historyTitle}>历史搜索</span>
              <button type="button" class={s.clearLink} onClick={_clearHistory}>
                清空
              </button>
            </div>
            <div class={s.chips}>
              {_searchHistory.map((h) => (
                <button
                  type="button"
                  key={h}
                  class={s.chip}
                  data-history-chip={h}
                  onClick={() => _onHistoryTap(h)}
                >
                  {h}
                </button>
              ))}
            </div>
          </section>
        )}

        {_searchText !== '' &&
          (_currentIdiom ? (
            <section class={s.card} data-result-card="">
              <div class={s.cardHead}>
                <span class={s.cardTitle} data-title="">
                  {_searchText}
                </span>
                <span class={s.pinyin} data-pinyin="">
                  {_currentIdiom.pinyin}
                </span>
              </div>
              <div class={s.divider} />
              <InfoItem label="成语解释" value={_currentIdiom.explanation} />
              <InfoItem label="成语出处" value={_currentIdiom.source} />
              <div class={s.halves}>
                <InfoItem label="近义词" value={_currentIdiom.synonyms.join('、')} isSmall />
                <InfoItem label="反义词" value={_currentIdiom.antonyms.join('、')} isSmall />
              </div>
              <InfoItem label="经典例句" value={_currentIdiom.example} />
            </section>
          ) : (
            <section class={s.emptyCard} data-empty-card="">
              <Icon svg={searchOffIcon} size={50} />
              <div class={s.emptyTitle}>未查询到【{_searchText}】相关成语</div>
              <div class={s.emptyHint}>请检查输入是否正确，或查询其他成语</div>
            </section>
          ))}
      </div>
    </div>
  );
}
