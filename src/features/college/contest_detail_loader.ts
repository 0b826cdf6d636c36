import { Dao } from '../../api/dao';
import type { ContestDetail } from '../../api/records/contest';
import { Storage } from '../../foundation/local_storage';

/** A loader of one contest detail, by the id `idOf` reads, into its model's `setDetail`. */
export class ContestDetailLoader {
  constructor(
    private readonly model: { setDetail(detail: ContestDetail | undefined): void },
    private readonly idOf: () => string,
  ) {}

  async onRefresh(): Promise<void> {
    const token = await Storage.get('token');
    this.model.setDetail(await Dao.contestDetail(token, this.idOf()));
  }
}
