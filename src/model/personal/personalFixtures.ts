// Realistic replies of the personal centre and the real-name check, each written as its entity
// writes it back: every key in the order of `toJson`, unset keys as null. The credentials and the
// card are plainly invented.
import type { JsonMap } from '@/model/entity';
import { CertificateBean } from '@/model/personal/CertificateBean';
import { ErtifyAnalyseBean } from '@/model/personal/ErtifyAnalyseBean';
import { OssDataBean } from '@/model/personal/OssDataBean';

type Reply = [name: string, fromJson: (m: JsonMap) => { toJson(): JsonMap }, json: JsonMap];

export const certificate: JsonMap = {
  userName: '林晓雯',
  dateTime: 1_717_171_200_000,
  headImage: 'https://img.qinghe.test/avatar/100231.png',
  identity: 'M',
  content: '感谢您成为青禾家星级会员，与孩子一起成长。',
};

export const ossCredentials: JsonMap = {
  securityToken: 'FAKE-sts-token-for-tests-only',
  accessKeySecret: 'FAKE-secret-for-tests-only',
  accessKeyId: 'STS.FAKE-key-id',
  expiration: '2024-06-18T02:15:00.000Z',
};

export const cardReading: JsonMap = {
  name: '测试用户',
  idCardFrontUrl: 'https://img.qinghe.test/u/realname/100231/1718676000000.jpg',
  idCardBackUrl: 'https://img.qinghe.test/u/realname/100231/1718676001000.jpg',
  idCardNum: '110101199003071230',
  idCardAddr: '北京市东城区测试路1号',
  idCardGender: '女',
  idCardNationality: '汉',
  idCardValidDate: '2020.01.01-2040.01.01',
};

export const personalReplies: Reply[] = [
  ['certificate', CertificateBean.fromJson, certificate],
  ['certificate without a date', CertificateBean.fromJson, { ...certificate, dateTime: null, identity: 'V' }],
  ['upload credentials', OssDataBean.fromJson, ossCredentials],
  [
    'credentials with only their expiry',
    OssDataBean.fromJson,
    { securityToken: null, accessKeySecret: null, accessKeyId: null, expiration: '2024-06-18T02:15:00.000Z' },
  ],
  ['card reading', ErtifyAnalyseBean.fromJson, cardReading],
];
