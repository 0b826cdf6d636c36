import { ValueUtil } from '../../../foundation/util/value_util';
import { cleanGoodsName, tradeTypeName } from '../mall_util';
import { TradeBadge } from './goods_grid';
import styles from './goods_params.module.css';

/** "品牌：", "产地：" and "单位：" of a goods record. */
export function ParamsTable({ info }: { info: Record<string, unknown> }) {
  const rows: [string, unknown][] = [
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
            <td>{ValueUtil.toStr(value)}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** The trade-type badge and the cleaned goods name. */
export function GoodsTitle({ info, className }: { info: Record<string, unknown>; className?: string }) {
  return (
    <div className={className ? `${styles.title} ${className}` : styles.title}>
      <TradeBadge tradeType={info.tradeType} name={tradeTypeName(info.tradeType)} />
      {cleanGoodsName(info.name)}
    </div>
  );
}
