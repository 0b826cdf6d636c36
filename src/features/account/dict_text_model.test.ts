import { afterEach, describe, expect, it, vi } from 'vitest';
import { contextOf } from '../../foundation/provider';
import { DataResult } from '../../foundation/net/dao_result';
import { allowedWebUrl, DictTextModel } from './dict_text_model';

const selectByType = vi.hoisted(() => vi.fn());
vi.mock('../../api/dao', () => ({ Dao: { selectByType } }));

afterEach(() => vi.clearAllMocks());

describe('allowedWebUrl', () => {
  const root = 'http://127.0.0.1:8787/';
  it.each([
    ['https://www.example.com/about.html', 'https://www.example.com/about.html'],
    ['http://127.0.0.1:8787/pages/aboutus.html', 'http://127.0.0.1:8787/pages/aboutus.html'],
    ['http://127.0.0.1:8788/pages/aboutus.html', undefined],
    ['http://www.example.com/about.html', undefined],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<script>alert(1)</script>', undefined],
    ['file:///etc/passwd', undefined],
    ['/pages/aboutus.html', undefined],
    ['', undefined],
  ])('%j → %j', (url, expected) => {
    expect(allowedWebUrl(url, root)).toBe(expected);
  });

  it('without an API root only https passes', () => {
    expect(allowedWebUrl('http://127.0.0.1:8787/x', '')).toBeUndefined();
    expect(allowedWebUrl('https://a.example/x', '')).toBe('https://a.example/x');
  });
});

describe('dictionary text models', () => {
  it('ask for their own code and keep the first row\'s value as text', async () => {
    selectByType.mockResolvedValue(new DataResult([{ value: 12 }, { value: 'https://second.example/' }], true));
    const model = new DictTextModel(contextOf([]), '087');
    await model.logic.onLoad();
    expect(selectByType).toHaveBeenCalledWith('', '087');
    expect([model.url, model.isLoading]).toEqual(['12', false]);
  });

  it('a failed request ends the spinner with an empty address', async () => {
    selectByType.mockResolvedValue(undefined);
    const model = new DictTextModel(undefined, '080');
    await model.logic.onLoad();
    expect(selectByType).toHaveBeenCalledWith('', '080');
    expect([model.url, model.isLoading]).toEqual(['', false]);
  });
});
