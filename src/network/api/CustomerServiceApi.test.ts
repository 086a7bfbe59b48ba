/*
 * Checks the two CustomerServiceApi calls against a faked Dio client: the exact path and data they
 * post, the entity type they return, and the errors they throw. Each case queues a reply, makes
 * the call on a new api object, then reads what was sent.
 */
import { essayPage, moduleGroups } from '@/model/customerService/customerServiceFixtures';
import { EssayEntity } from '@/model/customerService/EssayEntity';
import { ModuleOrGroupEntity } from '@/model/customerService/ModuleOrGroupEntity';
import { CustomerServiceApi } from '@/network/api/CustomerServiceApi';
import { installFakeDioClient, type PostData } from '@/test/fakeDioClient';

let dio: ReturnType<typeof installFakeDioClient>;
beforeEach(() => {
  dio = installFakeDioClient();
});

type Call = (api: CustomerServiceApi) => Promise<unknown>;

describe('requests', () => {
  // Columns: name, call, path, data, reply, result type. The group id is written out here while
  // the class takes it from buildSettings, so a changed setting fails the first two rows. Missing
  // arguments are expected as null, because JSON would drop keys that are undefined.
  it.each<[string, Call, string, PostData, unknown, unknown]>([
    [
      'getModuleOrGroupData, top modules',
      (a) => a.getModuleOrGroupData('100231', 1),
      '/app/essay/moduleList',
      { userId: '100231', groupId: '5645479395020974', isTop: 1 },
      moduleGroups,
      ModuleOrGroupEntity,
    ],
    [
      'getModuleOrGroupData without a user id',
      (a) => a.getModuleOrGroupData(null, 0),
      '/app/essay/moduleList',
      { userId: null, groupId: '5645479395020974', isTop: 0 },
      moduleGroups,
      ModuleOrGroupEntity,
    ],
    [
      'getEssayList',
      (a) => a.getEssayList('100231', '711', ''),
      '/app/essay/essayList',
      { userId: '100231', moduleId: '711', page: 1, pageSize: 100, searchTitle: '' },
      essayPage,
      EssayEntity,
    ],
    [
      'getEssayList with null arguments',
      (a) => a.getEssayList(undefined, null, undefined),
      '/app/essay/essayList',
      { userId: null, moduleId: null, page: 1, pageSize: 100, searchTitle: null },
      essayPage,
      EssayEntity,
    ],
  ])('%s posts exactly its data to its path', async (_name, call, path, data, reply, type) => {
    dio.answer(reply);
    const result = await call(new CustomerServiceApi());
    const [sentPath, sentData] = dio.sent();
    expect(sentPath).toBe(path);
    expect(sentData).toStrictEqual(data);
    // Comparing the JSON text also fixes the key order, which the equality check above ignores.
    expect(JSON.stringify(sentData)).toBe(JSON.stringify(data));
    expect(result).toBeInstanceOf(type);
  });

  it.each<[string, Call]>([
    ['getModuleOrGroupData', (a) => a.getModuleOrGroupData('1', 1)],
    ['getEssayList', (a) => a.getEssayList('1', '1', '')],
  ])('%s throws the refusal and a missing list', async (_name, call) => {
    dio.answer(null, 50001, '系统繁忙');
    await expect(call(new CustomerServiceApi())).rejects.toEqual(expect.objectContaining({ code: 50001, msg: '系统繁忙' }));
    // This reply is no refusal but lacks its list, so the failure comes from reading the entity
    // and names the key.
    dio.answer({});
    await expect(call(new CustomerServiceApi())).rejects.toEqual(expect.objectContaining({ name: 'EntityTypeError', path: 'list' }));
  });
});
