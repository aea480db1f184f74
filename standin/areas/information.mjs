// Area "information": news, operation manuals and article detail.
import { ok, fail, paged } from '../core/envelope.mjs';
import { text, num } from '../core/json.mjs';

function getInformationList({ db, query }) {
  return paged(db.information.news, query);
}

function getHelpInfoList({ db, body, query }) {
  const type = text(body.dataType);
  const agent = text(body.agentId);
  // An empty dataType or agentId doesn't narrow the list; when both are given, both must match.
  const list = db.information.manuals.filter(
    (m) => (!type || text(m.dataType) === type) && (!agent || text(m.agentId) === agent),
  );
  return paged(list, query);
}

function getInformationDetail({ db, body }) {
  const id = text(body.id);
  // The three sources share one id lookup; if an id occurred twice, news would win, then the
  // notice.
  const all = [...db.information.news, db.common.notice, ...db.information.manuals];
  const rec = all.find((r) => text(r.id) === id);
  if (!rec) return fail('资讯不存在或已下线');
  // Each read raises the stored count, and the reply already shows it: 41 becomes 42.
  rec.browseCount = num(Number(text(rec.browseCount)) + 1);
  return ok(rec);
}

export const information = { getInformationList, getHelpInfoList, getInformationDetail };
