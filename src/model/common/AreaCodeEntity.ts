import { read, type JsonMap } from '@/model/entity';

/** One entry of the telephone area-code list. */
export class AreaCodeEntity {
  id?: number;
  code?: number;
  text?: string;
  desp?: string;
  pattern?: string;

  /** The entry the phone forms start with, before the user picks another. */
  static defaultEntity(): AreaCodeEntity {
    const e = new AreaCodeEntity();
    e.id = 1;
    e.code = 86;
    e.text = '中国大陆';
    e.desp = 'CN';
    e.pattern = '^(86){0,1}1\\d{10}$';
    return e;
  }

  static fromJson(m: JsonMap): AreaCodeEntity {
    const e = new AreaCodeEntity();
    e.id = read.int(m, 'id');
    e.code = read.int(m, 'code');
    e.text = read.str(m, 'text');
    e.desp = read.str(m, 'desp');
    e.pattern = read.str(m, 'pattern');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      code: this.code ?? null,
      text: this.text ?? null,
      desp: this.desp ?? null,
      pattern: this.pattern ?? null,
    };
  }

  /**
   * Whether the area-code text followed directly by the typed number matches this entry's
   * pattern. An entry without a usable pattern accepts nothing.
   */
  matches(areaCodeText: string, number: string): boolean {
    if (this.pattern == null) return false;
    let pattern: RegExp;
    try {
      pattern = new RegExp(this.pattern);
    } catch {
      return false;
    }
    return pattern.test(areaCodeText + number);
  }
}
