import { useEffect, useRef } from 'react';
import { PagedList } from '../../../ui/paged_list';
import { cleanGoodsName, MallUtil, marketPriceText, rowSalePrice, type MallRates } from '../mall_util';
import type { GoodsListState, GoodsRow, SortState, SortTap } from '../goods_list_model';
import { ValueUtil } from '../../../foundation/util/value_util';
import { CachedImageView } from './cached_image';
import styles from './goods_grid.module.css';

export type GridVariant = 'category' | 'search';

/** "默认", "销量" and "价格" with its direction arrow. */
export function SortBar({ sort, onTap }: { sort: SortState; onTap: (tap: SortTap) => void }) {
  const cell = (tap: SortTap, label: string) => (
    <button
      type="button"
      className={styles.sortCell}
      data-selected={sort.kind === tap}
      aria-pressed={sort.kind === tap}
      data-direction={tap === 'price' ? ['none', 'asc', 'desc'][sort.direction] : undefined}
      onClick={() => onTap(tap)}
    >
      {label}
      {tap === 'price' && (
        <span className={styles.arrow} data-direction={sort.direction} aria-hidden>
          <span className={styles.arrowUp} />
          <span className={styles.arrowDown} />
        </span>
      )}
    </button>
  );
  return (
    <div className={styles.sortBar} role="group" aria-label="排序">
      {cell('default', '默认')}
      {cell('sales', '销量')}
      {cell('price', '价格')}
    </div>
  );
}

/** The trade-type badge of a goods row. */
export function TradeBadge({ tradeType, name }: { tradeType: unknown; name: string }) {
  return (
    <span className={styles.badge} data-badge={MallUtil.getTradeTypeBoxDec(tradeType)}>
      {name}
    </span>
  );
}

/**
 * One goods cell: picture, badge and name, struck-through and sales, sale price in cash and coins. A
 * figure the row does not hold as a number is left out.
 */
export function GoodsCell({ row, rates, variant, onTap }: { row: GoodsRow; rates: MallRates; variant: GridVariant; onTap: () => void }) {
  const sale = rowSalePrice(row.price, rates);
  const market = marketPriceText(row);
  return (
    <div role="button" tabIndex={0} className={styles.cell} data-variant={variant} data-testid="goods-cell" onClick={onTap}>
      <CachedImageView width={Infinity} height={120} url={String(row.small ?? '')} revealLater />
      <div className={styles.name}>
        <TradeBadge tradeType={row.tradeType} name={String(row.tradeTypeName ?? '')} />
        {cleanGoodsName(row.name)}
      </div>
      <div className={styles.marketRow}>
        <span className={styles.market}>{market !== null && <>¥<s>{market}</s></>}</span>
        <span className={styles.sales}>销量：{ValueUtil.toStr(row.buyNum)}</span>
      </div>
      <div className={styles.priceRow} data-testid="goods-sale-price">
        {sale && (
          <>
            <span className={styles.yuan}>¥</span>
            <span className={styles.price}>
              {sale[0]} + {sale[1]}
            </span>
            <span className={styles.coinWord}>芮晶</span>
          </>
        )}
      </div>
    </div>
  );
}

/** About a line of cells with the gap under it on a phone; the drawn line's own height replaces it. */
const GOODS_LINE_HEIGHT = 259;

/** The pull-to-refresh grid of a goods list: two columns, cells keyed by goods id. */
export function GoodsGrid({
  state,
  rates,
  variant,
  onOpen,
}: {
  state: GoodsListState;
  rates: MallRates;
  variant: GridVariant;
  onOpen: (row: GoodsRow) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    state.scrollToTop = () => scrollRef.current?.scrollTo?.({ top: 0 });
    return () => {
      state.scrollToTop = undefined;
    };
  }, [state]);
  return (
    <PagedList
      state={state}
      layout="grid"
      testId="goods-grid"
      scrollRef={scrollRef}
      classNames={{ scroller: styles.scroller, grid: styles.grid, tile: '' }}
      rowKey={(row) => String(row.goodsId)}
      rowHeight={GOODS_LINE_HEIGHT}
      empty={null}
      row={(row) => <GoodsCell row={row} rates={rates} variant={variant} onTap={() => onOpen(row)} />}
    />
  );
}
