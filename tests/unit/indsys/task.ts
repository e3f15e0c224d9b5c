import type { IndSysTask } from '@/types/records/indsys'

/** An indicator task of kind 1 without a report, with `more` over it. */
export const task = (GroupIndSysId = 't1', more: Partial<IndSysTask> = {}): IndSysTask => ({
  GroupIndSysId,
  IndSysName: `指标${GroupIndSysId}`,
  IndSysIndex: 5,
  RptNo: 1,
  TargetCount: 1,
  DataStatus: null,
  AffairId: null,
  Manager: { LocationName: '张三' },
  Approver: { LocationName: '李四' },
  Require: '',
  RptDate: null,
  ...more,
})
