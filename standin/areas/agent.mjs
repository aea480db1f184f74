// Area "agent": the fault dictionary.
import { ok, fail, pageOf } from '../core/envelope.mjs';
import { text } from '../core/json.mjs';

const ofAgent = (db, body) =>
  db.agent.dictionary.filter((d) => !text(body.agentId) || text(d.agentId) === text(body.agentId));

export const agent = {
  // A plain list, not a paged map; pages after the first are empty.
  getFailureDictionaryList({ db, body, query }) {
    return ok(pageOf(query).page === 1 ? ofAgent(db, body) : []);
  },
  getFailureDictionaryDetail({ db, body }) {
    const id = text(body.failureDictionaryId);
    const d = ofAgent(db, body).find((e) => text(e.id) === id);
    return d ? ok(d) : fail('未查询到该故障的解决方案');
  },
};
