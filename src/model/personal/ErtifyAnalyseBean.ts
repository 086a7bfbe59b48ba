import { read, type EntityInit, type JsonMap } from '@/model/entity';

/** The ID card as the server read it from the two uploaded photos. */
export class ErtifyAnalyseBean {
  /** The holder's name; the user may correct it before submitting. */
  name?: string;
  idCardFrontUrl?: string;
  idCardBackUrl?: string;
  /** The ID number; the user may correct it before submitting. */
  idCardNum?: string;
  idCardAddr?: string;
  idCardGender?: string;
  idCardNationality?: string;
  /** The card's validity period. */
  idCardValidDate?: string;

  constructor(init?: EntityInit<ErtifyAnalyseBean>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(m: JsonMap): ErtifyAnalyseBean {
    const e = new ErtifyAnalyseBean();
    e.name = read.str(m, 'name');
    e.idCardFrontUrl = read.str(m, 'idCardFrontUrl');
    e.idCardBackUrl = read.str(m, 'idCardBackUrl');
    e.idCardNum = read.str(m, 'idCardNum');
    e.idCardAddr = read.str(m, 'idCardAddr');
    e.idCardGender = read.str(m, 'idCardGender');
    e.idCardNationality = read.str(m, 'idCardNationality');
    e.idCardValidDate = read.str(m, 'idCardValidDate');
    return e;
  }

  toJson(): JsonMap {
    return {
      name: this.name ?? null,
      idCardFrontUrl: this.idCardFrontUrl ?? null,
      idCardBackUrl: this.idCardBackUrl ?? null,
      idCardNum: this.idCardNum ?? null,
      idCardAddr: this.idCardAddr ?? null,
      idCardGender: this.idCardGender ?? null,
      idCardNationality: this.idCardNationality ?? null,
      idCardValidDate: this.idCardValidDate ?? null,
    };
  }
}
