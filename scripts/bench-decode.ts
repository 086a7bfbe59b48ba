// Decode benchmark: a large course-list reply, decoded by JSON.parse alone against JSON.parse +
// VelResponse.obtain + fromJson of every record. Run: npx tsx scripts/bench-decode.ts [--records 2000] [--runs 60]
/* eslint-disable @typescript-eslint/no-require-imports */
import Module from 'node:module';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { EnumValues } from '../src/common/config/enums/EnumValues';
import { enumText, listJson, objJson, read, asJsonMap, type JsonMap } from '../src/model/entity';
import { UserEntity } from '../src/model/user/UserEntity';
import type { VelResponse as VelResponseClass } from '../src/network/core/VelResponse';

// The toast view needs React Native, which Node cannot load; a successful reply never toasts.
function stubToast(): void {
  const file = path.resolve(__dirname, '../src/common/utils/VELToast.tsx');
  const stub = new Module(file);
  stub.filename = file;
  stub.loaded = true;
  stub.exports = { VELToast: { showText: () => undefined } };
  require.cache[file] = stub;
}
stubToast();
const { VelResponse } = require('../src/network/core/VelResponse') as { VelResponse: typeof VelResponseClass };

type BusinessType = 'course' | 'goods';
const businessTypeValues = new EnumValues<BusinessType>({ channel: 'course', matter: 'goods' });

class Lesson {
  id?: number;
  title?: string;
  duration?: number;
  free?: boolean;
  progress?: number;

  static fromJson(m: JsonMap): Lesson {
    const e = new Lesson();
    e.id = read.int(m, 'id');
    e.title = read.str(m, 'title');
    e.duration = read.int(m, 'duration');
    e.free = read.bool(m, 'free');
    e.progress = read.num(m, 'progress');
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      duration: this.duration ?? null,
      free: this.free ?? null,
      progress: this.progress ?? null,
    };
  }
}

class CourseRecord {
  id?: number;
  title?: string;
  cover?: string;
  price?: number;
  linePrice?: number;
  sales?: number;
  businessType?: BusinessType;
  labels?: string[];
  extra?: unknown;
  teacher?: UserEntity;
  lessons?: Lesson[];

  static fromJson(m: JsonMap): CourseRecord {
    const e = new CourseRecord();
    e.id = read.int(m, 'id');
    e.title = read.str(m, 'title');
    e.cover = read.str(m, 'cover');
    e.price = read.int(m, 'price');
    e.linePrice = read.num(m, 'linePrice');
    e.sales = read.int(m, 'sales');
    e.businessType = read.enumOf(m, 'businessType', businessTypeValues);
    e.labels = read.plainList(m, 'labels', 'str');
    e.extra = read.any(m, 'extra');
    e.teacher = read.obj(m, 'teacher', UserEntity.fromJson);
    e.lessons = read.list(m, 'lessons', Lesson.fromJson);
    return e;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      cover: this.cover ?? null,
      price: this.price ?? null,
      linePrice: this.linePrice ?? null,
      sales: this.sales ?? null,
      businessType: enumText(businessTypeValues, this.businessType),
      labels: this.labels ?? null,
      extra: this.extra ?? null,
      teacher: objJson(this.teacher),
      lessons: listJson(this.lessons),
    };
  }
}

class CoursePage {
  total?: number;
  list?: CourseRecord[];

  static fromJson(m: JsonMap): CoursePage {
    const e = new CoursePage();
    e.total = read.int(m, 'total');
    e.list = read.list(m, 'list', CourseRecord.fromJson);
    return e;
  }
}

const topics = ['亲子沟通', '情绪管理', '睡眠引导', '绘本共读', '专注力训练', '青春期陪伴', '辅食添加', '习惯养成'];

function record(i: number): JsonMap {
  const topic = topics[i % topics.length];
  return {
    id: 100000 + i,
    title: `${topic}：从入门到实践（第${(i % 12) + 1}期）`,
    cover: `https://cdn.qinghejia.example/course/${100000 + i}/cover.jpg?x-oss-process=style/w750`,
    price: 9900 + (i % 50) * 100,
    linePrice: i % 3 === 0 ? 19900 : 19900.5,
    sales: (i * 37) % 5000,
    businessType: i % 7 === 0 ? 'matter' : 'channel',
    labels: ['热销', topic, i % 2 === 0 ? '新课' : '精选'],
    extra: i % 5 === 0 ? { badge: '限时', rank: i % 10 } : null,
    teacher: {
      token: null,
      id: 5000 + (i % 40),
      name: `${topic}讲师${i % 40}`,
      headImage: `https://cdn.qinghejia.example/avatar/${i % 40}.png`,
      sex: i % 2,
      subscribe: '1',
      mobile: '138****0000',
      account: `teacher${i % 40}`,
      wechatNum: null,
      isRealName: 1,
      realName: null,
      identity: 'V',
      idCardNum: null,
      isMaterialWhite: 0,
      isWithdrawPtpWhite: 0,
      isUpdateWechatNum: 1,
      isAllB: false,
      userCertifyResult: { status: 2 },
      isNeedMobileAuth: 0,
      role: i % 4,
      isCancel: 0,
      communityFlag: true,
      weTaxSignFlag: 0,
      appPushFlag: true,
    },
    lessons: Array.from({ length: 3 }, (_, j) => ({
      id: (100000 + i) * 10 + j,
      title: `第${j + 1}讲 ${topic}的关键一步`,
      duration: 600 + j * 120,
      free: j === 0,
      progress: j === 0 ? 1 : 0.35,
    })),
  };
}

function replyText(records: number): string {
  return JSON.stringify({ code: 0, msg: 'success', data: { total: records, list: Array.from({ length: records }, (_, i) => record(i)) } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

function decode(text: string): CoursePage {
  const response = VelResponse.obtain({ status: 200, statusText: 'OK', data: JSON.parse(text) });
  if (response.success !== true) throw response.error;
  return CoursePage.fromJson(asJsonMap(response.data, 'data'));
}

function main(): void {
  const { values } = parseArgs({
    options: { records: { type: 'string', default: '2000' }, runs: { type: 'string', default: '60' } },
    strict: true,
  });
  const records = Number(values.records);
  const runs = Number(values.runs);
  if (!Number.isInteger(records) || records < 1) throw new Error(`--records must be a positive whole number`);
  if (!Number.isInteger(runs) || runs < 3) throw new Error(`--runs must be a whole number of at least 3`);

  const text = replyText(records);
  const page = decode(text);
  if (page.list?.length !== records) throw new Error('decoded the wrong number of records');
  // The round trip proves the entities read every field.
  if (JSON.stringify(page.list[1].toJson()) !== JSON.stringify(record(1))) throw new Error('a record did not round-trip');

  const warmUp = Math.max(10, runs >> 2);
  for (let i = 0; i < warmUp; i++) {
    JSON.parse(text);
    decode(text);
  }
  const bare: number[] = [];
  const full: number[] = [];
  // Interleaved so that drift in the machine's speed hits both alike.
  for (let i = 0; i < runs; i++) {
    bare.push(time(() => JSON.parse(text)));
    full.push(time(() => decode(text)));
  }
  const a = median(bare);
  const b = median(full);
  const mb = Buffer.byteLength(text) / 1024 / 1024;
  console.log(`reply: ${records} records, ${mb.toFixed(2)} MB; ${runs} runs after ${warmUp} warm-up (Node ${process.version})`);
  console.log(`(a) JSON.parse                          median ${a.toFixed(2)} ms`);
  console.log(`(b) JSON.parse + obtain + fromJson      median ${b.toFixed(2)} ms`);
  console.log(`ratio (b)/(a): ${(b / a).toFixed(2)}`);
}

main();
