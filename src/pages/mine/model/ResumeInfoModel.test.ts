/*
 * Checks the résumé record's codec and the education label against literal replies. Replies pass
 * through JSON text before decoding and after encoding, so values are compared as they would stand
 * in a request: an undefined key would vanish, a null stays. The failing cases expect a
 * `RecordDecodeError` whose message holds the path of the bad value.
 */
import { describe, expect, it } from 'vitest'
import { RecordDecodeError } from '@/util/JsonRecord'
import { educationLabel, ResumeInfoModel } from './ResumeInfoModel'

const work = (id: number) => ({
  app_user_id: 1001, begin_time: '20200301', end_time: '20221231', work_content: '仓储分拣', work_local: '天津市 和平区',
  work_local_p: '120000', work_local_c: '120100', work_local_a: '120101', add_time: '2023-01-05 10:00:00',
  company_name: '津港物流', work_place: '天津市', user_work_id: id,
})

const throughText = (json: unknown) => ResumeInfoModel.toJson(ResumeInfoModel.fromJson(JSON.parse(JSON.stringify(json))))
const again = (json: unknown) => JSON.parse(JSON.stringify(throughText(json))) as Record<string, unknown>

describe('ResumeInfoModel', () => {
  it('writes the fifteen keys in order, absent ones as null, and no "user_work" when the reply had none', () => {
    const json = again({ user_name: '李师傅' })
    // `Object.keys` follows insertion order, so this list pins both the order of the keys and the
    // absence of "user_work".
    expect(Object.keys(json)).toEqual([
      'user_pic', 'user_name', 'user_sex', 'education', 'user_local_a', 'user_local_c', 'user_local_P', 'user_phone',
      'user_email', 'myself_content', 'university', 'certificate', 'sfxBorn', 'sfxCode', 'skill_content',
    ])
    expect(json).toMatchObject({ user_name: '李师傅', skill_content: null, user_pic: null })
  })

  it.each([
    ['an empty work list as []', { user_work: [] }, []],
    ['entries in reply order with all twelve keys', { user_work: [work(7), work(3)] }, [work(7), work(3)]],
  ])('keeps %s', (_case, reply, want) => {
    const json = again(reply)
    expect(json.user_work).toEqual(want)
    // Decoding the written form must give the record that the reply itself gives, so a write and a
    // read lose nothing.
    expect(ResumeInfoModel.fromJson(json)).toEqual(ResumeInfoModel.fromJson(reply))
  })

  it('reads and writes the province with a capital P only', () => {
    // The lower-case key is ignored rather than refused, which leaves the real field null.
    expect(ResumeInfoModel.fromJson({ user_local_p: '120000' }).user_local_P).toBeNull()
    expect(again({ user_local_P: '120000' })).toMatchObject({ user_local_P: '120000' })
  })

  it.each([
    ['"user_sex" as a text', { user_sex: '1' }, 'user_sex'],
    ['a skill that is not a text', { skill_content: ['叉车', 3] }, 'skill_content.1'],
    ['a work entry that is not an object', { user_work: ['x'] }, 'user_work.0'],
    ['a work entry with a text id', { user_work: [{ ...work(1), user_work_id: '1' }] }, 'user_work.0.user_work_id'],
  ])('fails on %s', (_case, reply, key) => {
    // List positions in the path count from 0: in ['叉车', 3] the bad value is "skill_content.1".
    expect(() => ResumeInfoModel.fromJson(reply)).toThrow(RecordDecodeError)
    expect(() => ResumeInfoModel.fromJson(reply)).toThrow(key)
  })

  it.each([[0, '初中及以下'], [3, '大专'], [6, '博士'], [7, ''], [-1, ''], [null, '']])(
    'labels education %s as "%s"', (education, label) => expect(educationLabel(education)).toBe(label))
})
