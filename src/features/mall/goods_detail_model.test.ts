import { describe, expect, it } from 'vitest';
import { matchRegion } from './goods_detail_model';
import { purchaseNotesText } from './mall_purchase_notes';
import { posterFileName } from './mall_share_page';

const county = (id: string, name: string) => ({ regionId: id, regionName: name, children: {} });
const TREE = {
  '44': {
    regionId: '44',
    regionName: '广东省',
    children: {
      '4403': { regionId: '4403', regionName: '深圳市', children: { '440305': county('440305', '南山区') } },
      '4499': { regionId: '4499', regionName: '深圳特区', children: { '449901': county('449901', '南山区') } },
      '4401': { regionId: '4401', regionName: '广州市', children: { '440106': county('440106', '天河区') } },
    },
  },
  '42': { regionId: '42', regionName: '湖北省', children: { '4201': { regionId: '4201', regionName: '武汉市', children: { '420111': county('420111', '洪山区') } } } },
};
const NONE = { cityId: '', countyId: '' };

describe('region match', () => {
  it.each([
    ['exact province, city by its first two characters, exact county', '湖北省', '武汉市', '洪山区', NONE, { cityId: '4201', countyId: '420111' }],
    ['the last match in the tree wins', '广东省', '深圳市', '南山区', NONE, { cityId: '4499', countyId: '449901' }],
    ['a province that is not exact matches nothing', '广东', '广州市', '天河区', NONE, NONE],
    ['a county that is not exact keeps the previous county id', '广东省', '广州市', '天河', { cityId: 'x', countyId: 'y' }, { cityId: '4401', countyId: 'y' }],
    ['no match keeps the ids of the previous address', '西藏自治区', '拉萨市', '城关区', { cityId: '4201', countyId: '420111' }, { cityId: '4201', countyId: '420111' }],
    ['a one-character city matches nothing', '湖北省', '武', '洪山区', NONE, NONE],
  ])('%s', (_name, province, city, countyName, previous, ids) => {
    expect(matchRegion(TREE, province, city, countyName, previous)).toEqual(ids);
  });
});

describe('purchase notes', () => {
  it.each([
    [2202, '1)商品本身可能无中文标签', false, 9],
    [1101, 'a)什么是保税区？', true, 9],
    [1303, 'a)海外直邮商品都是正品吗？', true, 9],
  ])('trade type %s', (type, start, supplement, items) => {
    const text = purchaseNotesText(type);
    expect(text.startsWith(start)).toBe(true);
    expect(text.includes('补充说明：')).toBe(supplement);
    expect(text.match(/^\d\)/gm)).toHaveLength(items);
    expect(text.endsWith('\n')).toBe(true);
  });
  it('other trade types have no notes', () => {
    expect(purchaseNotesText(1404)).toBe('');
  });
});

describe('poster file', () => {
  it.each([
    ['1001', '1001.png'],
    ['a-b_C9', 'a-b_C9.png'],
    ['../x', null],
    ['a/b', null],
    ['', null],
    ['名字', null],
  ])('%s → %s', (id, name) => {
    expect(posterFileName(id)).toBe(name);
  });
});
