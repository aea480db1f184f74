/*
 * Loads the agent's contact lines and shows them as rows that can be dialled. The list read sends
 * the request, checks the reply's shape and keeps a state whose flag picks one of four looks:
 * skeleton, failure with a retry button, empty notice or list. Pulling down and the retry button
 * both load again through the same read. Tapping a row asks for confirmation before the number is
 * handed to the dialler.
 */
import { contactName, ContactModel } from '../../../model';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING } from '../../../provider/ListState';
import { readProvider } from '../../../provider/registry';
import { useListRead } from '../../../provider/screenReads';
import { UserProvider } from '../../../provider/UserProvider';
import { shown } from '../../../util/format';
import { ListViewType, MyListView } from '../../../widget/mylistview';
import { buildClassicHeader, PullToRefresh } from '../../../widget/refresh';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildTitle, primaryColor, showTc } from '../../../widget/views';
import { contactRows, phoneTelURL } from './contacts';
import '../orderList/orders.css';
import './customerService.css';

/** The skeleton shows this long before the contacts are asked for. */
export const FIRST_WAIT_MS = 1000;

/**
 * Built once for the module. Its head height also sets the pull threshold, which lies 4 above it.
 */
const header = buildClassicHeader();
const divider = <div className="row-divider" />;

/** "联系客服": the agent's telephone lines; a row dials its number after a confirmation. */
export function CustomerService() {
  const contacts = useListRead<ContactModel>({
    path: 'app/common/getContact?page=1',
    // Being a function, it reads the user when the body is built, not when the screen renders.
    // Without a user or an agent id an empty string is sent.
    body: () => ({ agentId: readProvider(UserProvider).userModel?.agentId ?? '' }),
    // a plain list, or a map whose "data" is one; anything else is a malformed reply
    rows: (payload) => {
      const list = contactRows(payload);
      // Throwing keeps a malformed reply apart from an empty list, which is a valid answer.
      if (!list) throw new Error('no contact list');
      return list;
    },
    read: ContactModel.fromJson,
    // each load starts afresh: one that ends without a reply shows the skeleton again
    startsFresh: true,
    firstAfterMs: FIRST_WAIT_MS,
  });
  const view = contacts.state;
  // The state is reset before the load starts; the other way round, the reset would fall on the
  // state of the new request. A pull to refresh calls load alone, without this reset.
  const retry = () => {
    contacts.reset();
    void contacts.load();
  };

  const { flag } = view;
  // Any flag other than the three named here counts as a list. CrossFade receives this look and
  // its children are chosen by the same value, so the two cannot disagree.
  const look =
    flag === FLAG_LOADING
      ? 'loading'
      : flag === FLAG_FAILED
        ? 'failed'
        : flag === FLAG_EMPTY
          ? 'empty'
          : 'list';
  // The refresh returns the promise of load to PullToRefresh, while retry drops it. The list has
  // hasNext fixed to false because the request path asks for page 1 only.
  return (
    <div className="od-screen">
      {buildTitle(primaryColor, '联系客服')}
      <div className="od-scroll cs-body" data-flag={flag}>
        <PullToRefresh
          onRefresh={() => contacts.load()}
          headHeight={header.headHeight}
          threshold={header.headHeight + 4}
          completeDelay={header.completeDelay}
          renderText={(s) => header.render(s)}
        >
          <div className="cs-area">
            <CrossFade look={look} ms={250}>
              {look === 'loading' ? (
                <ShimmerWidget type={ShimmerType.loupanInfo} />
              ) : look === 'failed' ? (
                <ShimmerWidget
                  type={ShimmerType.loupanInfo}
                  text={view.msg}
                  btnText="点击重试"
                  onTap={retry}
                />
              ) : look === 'empty' ? (
                <ShimmerWidget type={ShimmerType.loupanInfo} text="暂无内容" />
              ) : (
                <div className="cs-panel">
                  <MyListView
                    listViewType={ListViewType.Separated}
                    itemCount={view.data.length}
                    divider={divider}
                    hasNext={false}
                    items={view.data}
                    itemBuilder={(i) => <ContactRow contact={view.data[i]} />}
                  />
                </div>
              )}
            </CrossFade>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
}

function ContactRow({ contact: c }: { contact: ContactModel }) {
  // The question names the contact's description, but the number dialled is its phone. The promise
  // can be dropped because phoneTelURL shows its own toast when the number is unusable or the
  // launcher declines.
  const ask = () =>
    showTc(primaryColor, () => void phoneTelURL(c.phone), '确定要拨打(' + shown(c.description) + ')电话？', {
      isClose: false,
    });
  return (
    <div className="cs-row" role="button" data-testid="contact-row" onClick={ask}>
      <span className="cs-label">{contactName(c)}</span>
      <span className="cs-phone">{shown(c.phone)}</span>
    </div>
  );
}
