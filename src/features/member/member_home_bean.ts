/** One picture of an image moment. */
export class ImagesBean {
  id?: number;
  mainId?: number;
  name?: string;
  path?: string;
  size?: unknown;
  sort?: number;
  createTime?: number;
  data: Record<string, unknown>;

  private constructor(data: Record<string, unknown>) {
    this.data = data;
    this.id = data.id as number | undefined;
    this.mainId = data.mainId as number | undefined;
    this.name = data.name as string | undefined;
    this.path = data.path as string | undefined;
    this.size = data.size;
    this.sort = data.sort as number | undefined;
    this.createTime = data.createTime as number | undefined;
  }

  static map(data: Record<string, unknown>): ImagesBean {
    return new ImagesBean(data);
  }

  toString(): string {
    return JSON.stringify(this.data);
  }
}

/** One moment of a member's home page: a video moment (category 0) or an image moment (category 1). */
/**
 * The moment records keep the server's values as they came (no conversion): a field holds what the
 * reply held under its key, typed as the server sends it.
 */
export class MemberHomeBean {
  id: number;
  memberId?: number;
  videoId: unknown;
  category: number;
  description: unknown;
  likes: number;
  comments: number;
  createTime: number;
  coverUrl: unknown;
  filePath: unknown;
  isLike: number;
  /** The pictures in the order of the row; null unless the row carries at least one. */
  images: ImagesBean[] | null = null;
  data: Record<string, unknown>;

  private constructor(data: Record<string, unknown>) {
    this.data = data;
    this.id = data.id as number;
    this.memberId = data.memberId as number | undefined;
    this.videoId = data.videoId;
    this.category = data.category as number;
    this.description = data.description;
    this.likes = data.likes as number;
    this.comments = data.comments as number;
    this.createTime = data.createTime as number;
    this.coverUrl = data.coverUrl;
    this.filePath = data.filePath;
    this.isLike = data.isLike as number;
    const images = data.images;
    if (Array.isArray(images) && images.length > 0) {
      this.images = images.map((entry) => ImagesBean.map(entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}));
    }
  }

  static map(data: Record<string, unknown>): MemberHomeBean {
    return new MemberHomeBean(data);
  }

  setIsLike(value: number): void {
    this.isLike = value;
  }

  addComments(): void {
    this.comments = (Number.isFinite(this.comments) ? this.comments : 0) + 1;
  }

  toString(): string {
    return JSON.stringify(this.data);
  }
}

/**
 * The rows of a moment's picture grid: three pictures a row, at most three rows, so pictures after the
 * ninth are not shown; a place past the end of the list is an empty cell (null).
 */
export function pictureGridRows<T>(pictures: readonly T[]): (T | null)[][] {
  const rowCount = Math.min(3, Math.ceil(pictures.length / 3));
  const rows: (T | null)[][] = [];
  for (let r = 0; r < rowCount; r++) {
    rows.push([0, 1, 2].map((c) => pictures[r * 3 + c] ?? null));
  }
  return rows;
}
