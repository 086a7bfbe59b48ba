// Decode benchmark: large replies decoded by JSON.parse alone against JSON.parse +
// VelResponse.obtain + fromJson of every record, measured in the same run: a synthetic course
// list, then the test shop's largest replies scaled up (a waterfall page, a micro page with its
// module items, the classic home with its column courses).
// Run: npx tsx scripts/bench-decode.ts [--records 2000] [--runs 60]
import { parseArgs } from 'node:util';

import { classicHomeFixture, homeFlowListFixture, homePageInfoWithModuleItemsFixture } from '../dev/shop-server/fixtures';
import { EnumValues } from '../src/common/config/enums/EnumValues';
import { enumText, listJson, objJson, read, asJsonMap, type JsonMap } from '../src/model/entity';
import { CourseListBean } from '../src/model/home/CourseListBean';
import { HomeDataBeanEntity } from '../src/model/home/HomeDataBeanEntity';
import { HomeFlowListEntity } from '../src/model/home/HomeFlowListEntity';
import { HomeModuleIteminfoEntity } from '../src/model/home/HomeModuleIteminfoEntity';
import { HomePageInfoEntity } from '../src/model/home/HomePageInfoEntity';
import { UserEntity } from '../src/model/user/UserEntity';
import { VelResponse } from '../src/network/core/VelResponse';

type BusinessType = 'course' | 'goods';
/**
 * Keys are the texts in the reply, values the ones held in memory: "matter" is read as "goods",
 * and `enumText` turns it back when writing.
 */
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

  /**
   * Absent fields are written as null because JSON.stringify drops undefined ones. The keys keep
   * the order used in `record`, since the round-trip check compares texts.
   */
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

/**
 * Between them the fields go through the different `read` helpers: scalars, an enum, a plain list,
 * an untyped value, a nested object and a list of objects, so the synthetic case exercises each of
 * those paths.
 */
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
    // `Lesson.fromJson` is passed unbound, which works because it builds with `new Lesson()` and
    // not through `this`.
    e.lessons = read.list(m, 'lessons', Lesson.fromJson);
    return e;
  }

  /**
   * Must mirror `record` key for key and in the same order, nested lessons included; a new field
   * has to be added there, in `fromJson` and here, or the text comparison fails.
   */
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

/**
 * Depends on `i` alone, so the check can build the same record again and compare. For i = 1: price
 * 10000, linePrice 19900.5, sales 37, businessType "channel" and extra null. The differing moduli
 * keep the fields from repeating in step.
 */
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

/**
 * Wraps the data the way a successful reply arrives, so that `decode` can go through
 * `VelResponse.obtain` and on to the entity.
 */
function envelope(data: unknown): string {
  return JSON.stringify({ code: 0, msg: 'success', data });
}

/**
 * Sorts a copy, leaving the caller's samples in run order. An even count takes the mean of the
 * middle two: 4, 1, 3, 2 gives 2.5.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Milliseconds for one synchronous call. The nanosecond readings are subtracted as bigints and
 * only the small difference becomes a number, so no precision is lost. A promise returned by `run`
 * would not be awaited.
 */
function time(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Includes the JSON.parse that the bare side measures, so the two medians differ by the envelope
 * handling and the entity building. A reply not marked successful throws its own error and ends
 * the benchmark.
 */
function decode<T>(text: string, fromJson: (m: JsonMap) => T): T {
  const response = VelResponse.obtain({ status: 200, statusText: 'OK', data: JSON.parse(text) });
  if (response.success !== true) throw response.error;
  return fromJson(asJsonMap(response.data, 'data'));
}

/** One reply, or the replies a screen loads together, each with the entity that reads it. */
interface Case {
  name: string;
  /**
   * Kept as text, since every run has to parse from scratch.
   */
  replies: { text: string; fromJson: (m: JsonMap) => unknown }[];
  /** Proves that the entities read every field: throws when a decoded reply lacks something. */
  check(decoded: unknown[]): void;
}

/** The shop's clock for the fixtures: every sale state holds. */
const now = 1_718_676_000_000;
/** The waterfall tab "推荐" holds 47 items; × 50 makes one page of 2350. */
const FLOW_SCALE = 50;
/** Micro page 11 with its blocks repeated × 10 and each module's page × 10. */
const PAGE_SCALE = 10;
/** The classic home with its banners and columns × 10, each column's courses × 10. */
const CLASSIC_SCALE = 10;

/**
 * -1 stands for no list at all, so it can't be taken for an empty one, which gives 0.
 */
function listLength(value: unknown): number {
  return (value as { list?: unknown[] }).list?.length ?? -1;
}

/**
 * Builds all fixtures and serialises them up front, so none of that work falls inside a timed run.
 * The checks close over the same fixtures and compare the decoded entities with them.
 */
function cases(records: number): Case[] {
  // The page size equals the whole scaled tab, 47 × 50 = 2350, so page 1 carries every item.
  const flow = homeFlowListFixture({ now, moduleId: 501, page: 1, pageSize: 47 * FLOW_SCALE, scale: FLOW_SCALE });
  const page = homePageInfoWithModuleItemsFixture({ now, id: 11, scale: PAGE_SCALE });
  const classic = classicHomeFixture({ now, scale: CLASSIC_SCALE });
  const moduleCount = page.moduleItems.length;
  return [
    {
      name: `course list (${records} synthetic records)`,
      replies: [
        {
          text: envelope({ total: records, list: Array.from({ length: records }, (_, i) => record(i)) }),
          fromJson: CoursePage.fromJson,
        },
      ],
      check([decoded]) {
        const list = (decoded as CoursePage).list;
        if (list?.length !== records) throw new Error('decoded the wrong number of records');
        if (JSON.stringify(list[1].toJson()) !== JSON.stringify(record(1))) throw new Error('a record did not round-trip');
      },
    },
    {
      name: `waterfall page (HomeFlowListEntity, ${listLength(flow)} items)`,
      replies: [{ text: envelope(flow), fromJson: HomeFlowListEntity.fromJson }],
      // The entity is written, read again and written once more, and the two texts must agree;
      // against the fixture itself only the item count is compared.
      check([decoded]) {
        const written = (decoded as HomeFlowListEntity).toJson();
        if (listLength(written) !== listLength(flow)) throw new Error('decoded the wrong number of items');
        if (JSON.stringify(HomeFlowListEntity.fromJson(written).toJson()) !== JSON.stringify(written)) {
          throw new Error('the page did not round-trip');
        }
      },
    },
    {
      name: `micro page (HomePageInfoEntity + ${moduleCount} × HomeModuleIteminfoEntity)`,
      replies: [
        { text: envelope(page.pageInfo), fromJson: HomePageInfoEntity.fromJson },
        ...page.moduleItems.map((items) => ({ text: envelope(items), fromJson: HomeModuleIteminfoEntity.fromJson })),
      ],
      // Relies on the order of `replies`: the page info comes first and the modules follow in
      // `moduleItems` order, so index `i` pairs a decoded module with its source.
      check([info, ...modules]) {
        const blocks = (page.pageInfo.config as unknown[]).length;
        if ((info as HomePageInfoEntity).config?.length !== blocks) throw new Error('decoded the wrong number of blocks');
        modules.forEach((m, i) => {
          if ((m as HomeModuleIteminfoEntity).list?.length !== listLength(page.moduleItems[i])) {
            throw new Error('decoded the wrong number of module items');
          }
        });
      },
    },
    {
      name: 'classic home (HomeDataBeanEntity + CourseListBean)',
      replies: [
        { text: envelope(classic.indexData), fromJson: HomeDataBeanEntity.fromJson },
        { text: envelope(classic.columnCourses), fromJson: CourseListBean.fromJson },
      ],
      // The second reply has to hold one course list per column, so both counts are held against
      // the same number.
      check([home, courses]) {
        const columns = (classic.indexData.columnInfoList as unknown[]).length;
        if ((home as HomeDataBeanEntity).columnInfoList?.length !== columns) throw new Error('decoded the wrong number of columns');
        if ((courses as CourseListBean).courseList?.length !== columns) throw new Error('decoded the wrong number of column lists');
      },
    },
  ];
}

/**
 * Checks one decode before any timing, so a wrong result stops the benchmark before figures for it
 * are printed. Then it warms up both sides and samples them in turn.
 */
function measure(c: Case, runs: number): { bare: number; full: number; warmUp: number } {
  const parseAll = () => c.replies.map((r) => JSON.parse(r.text) as unknown);
  const decodeAll = () => c.replies.map((r) => decode(r.text, r.fromJson));
  c.check(decodeAll());

  // A quarter of the runs but at least 10: 60 runs give 15, 12 runs give 10. These rounds let the
  // engine optimise the hot code before sampling begins, and their times are thrown away.
  const warmUp = Math.max(10, runs >> 2);
  for (let i = 0; i < warmUp; i++) {
    parseAll();
    decodeAll();
  }
  const bare: number[] = [];
  const full: number[] = [];
  // Interleaved so that drift in the machine's speed hits both alike.
  for (let i = 0; i < runs; i++) {
    bare.push(time(parseAll));
    full.push(time(decodeAll));
  }
  // Medians keep a single garbage collection pause from shifting the result the way a mean would.
  return { bare: median(bare), full: median(full), warmUp };
}

function main(): void {
  // Strict mode throws on unknown options. The values arrive as strings, hence the conversion and
  // the range checks below.
  const { values } = parseArgs({
    options: { records: { type: 'string', default: '2000' }, runs: { type: 'string', default: '60' } },
    strict: true,
  });
  const records = Number(values.records);
  const runs = Number(values.runs);
  // Text that is no number becomes NaN and an empty value becomes 0; both are refused here.
  if (!Number.isInteger(records) || records < 1) throw new Error(`--records must be a positive whole number`);
  if (!Number.isInteger(runs) || runs < 3) throw new Error(`--runs must be a whole number of at least 3`);

  console.log(`Node ${process.version}; medians of ${runs} interleaved runs after a warm-up`);
  // `cases` runs once, before the first measurement, so the texts of all cases stay in memory
  // throughout.
  for (const c of cases(records)) {
    const { bare, full, warmUp } = measure(c, runs);
    // Counts UTF-8 bytes, not string length: a Chinese character is one unit in the string but
    // three bytes in a reply.
    const bytes = c.replies.reduce((sum, r) => sum + Buffer.byteLength(r.text), 0);
    const mb = bytes / 1024 / 1024;
    console.log(`\n${c.name}: ${c.replies.length} ${c.replies.length === 1 ? 'reply' : 'replies'}, ${mb.toFixed(2)} MB; ${warmUp} warm-up`);
    console.log(`(a) JSON.parse                          median ${bare.toFixed(2)} ms`);
    console.log(`(b) JSON.parse + obtain + fromJson      median ${full.toFixed(2)} ms`);
    // (b) contains (a), so what lies above 1 is the cost of the entities: 10 ms against 15 ms
    // gives 1.50, half a parse on top.
    console.log(`ratio (b)/(a): ${(full / bare).toFixed(2)}`);
  }
}

main();
