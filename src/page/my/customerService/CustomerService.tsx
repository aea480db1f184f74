import { useEffect, useRef, useState } from 'react';
import { PullToRefresh } from 'antd-mobile';
import { error, http } from '../../../config/net/http';
import { contactName, type ContactModel } from '../../../model';
import { FLAG_EMPTY, FLAG_FAILED, FLAG_LOADING, getTime, type ListState } from '../../../provider/ListState';
import { readProvider } from '../../../provider/registry';
import { MALFORMED_TEXT } from '../../../provider/requests';
import { UserProvider } from '../../../provider/UserProvider';
import { shown } from '../../../util/format';
import { toast } from '../../../util/toast';
import { ListViewType, MyListView } from '../../../widget/mylistview';
import { buildClassicHeader } from '../../../widget/refresh';
import { CrossFade, ShimmerType, ShimmerWidget } from '../../../widget/shimmer_widget';
import { buildTitle, primaryColor, showTc } from '../../../widget/views';
import { phoneTelURL, readContacts } from './contacts';
import '../orderList/orders.css';
import './customerService.css';

/** The skeleton shows this long before the contacts are asked for. */
export const FIRST_WAIT_MS = 1000;

type Contacts = ListState<ContactModel[]> & { page: number };

const fresh = (): Contacts => ({ flag: FLAG_LOADING, page: 1, msg: '', data: [] });
const header = buildClassicHeader();
const divider = <div className="row-divider" />;

/** "联系客服": the agent's telephone lines; a row dials its number after a confirmation. */
export function CustomerService() {
  const [view, setView] = useState<Contacts>(fresh);
  const alive = useRef(true);
  // only the latest load's reply is applied, so a contact never shows twice
  const latest = useRef(0);

  const getMessageList = async (page = 1): Promise<void> => {
    const mine = ++latest.current;
    const s = fresh();
    s.page = page;
    let payload;
    try {
      payload = (
        await http.post('app/common/getContact?page=' + page, {
          agentId: readProvider(UserProvider).userModel?.agentId ?? '',
        })
      ).data;
    } catch (e) {
      if (mine !== latest.current || !alive.current) return;
      error(e, (text) => {
        s.flag = FLAG_FAILED;
        s.msg = text;
        toast(text);
      });
      setView(s);
      return;
    }
    if (mine !== latest.current || !alive.current) return;
    const contacts = readContacts(payload);
    if (contacts === null) {
      s.flag = FLAG_FAILED;
      s.msg = MALFORMED_TEXT;
      toast(MALFORMED_TEXT);
    } else if (contacts.length > 0) {
      s.data.push(...contacts);
      s.flag = getTime();
    } else {
      s.flag = FLAG_EMPTY;
    }
    setView(s);
  };

  useEffect(() => {
    alive.current = true;
    const t = setTimeout(() => void getMessageList(), FIRST_WAIT_MS);
    return () => {
      alive.current = false;
      clearTimeout(t);
    };
  }, []);

  const retry = () => {
    setView(fresh());
    void getMessageList();
  };

  const { flag } = view;
  const look =
    flag === FLAG_LOADING
      ? 'loading'
      : flag === FLAG_FAILED
        ? 'failed'
        : flag === FLAG_EMPTY
          ? 'empty'
          : 'list';
  return (
    <div className="od-screen">
      {buildTitle(primaryColor, '联系客服')}
      <div className="od-scroll cs-body" data-flag={flag}>
        <PullToRefresh
          onRefresh={() => getMessageList()}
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
