/*
 * Presentational pieces for a goods record, a parameter table and a title line, which take just
 * the fields they draw so that a partial record is enough.
 */
import type { GoodsInfo } from '../goods_info';
import { cleanGoodsName, tradeTypeName } from '../mall_util';
import { TradeBadge } from './goods_grid';
import styles from './goods_params.module.css';

/** "品牌：", "产地：" and "单位：" of a goods record. */
export function ParamsTable({ info }: { info: Pick<GoodsInfo, 'brandName' | 'countryName' | 'unit'> }) {
  // The label is also the row's React key, so labels must stay distinct. An empty value still gets
  // its row.
  const rows: [string, string][] = [
    ['品牌：', info.brandName],
    ['产地：', info.countryName],
    ['单位：', info.unit],
  ];
  return (
    <table className={styles.params}>
      <tbody>
        {rows.map(([label, value]) => (
          <tr key={label}>
            <th>{label}</th>
            <td>{value}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The trade-type badge and the cleaned goods name. */
export function GoodsTitle({ info, className, testId }: { info: Pick<GoodsInfo, 'name' | 'tradeType'>; className?: string; testId?: string }) {
  // A caller's class is added to the module's own and does not replace it.
  return (
    <div className={className ? `${styles.title} ${className}` : styles.title} data-testid={testId}>
      <TradeBadge tradeType={info.tradeType} name={tradeTypeName(info.tradeType)} />
      {cleanGoodsName(info.name)}
    </div>
  );
}
