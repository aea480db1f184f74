import { useEffect, useRef, useState } from 'react';
import { UserProvider } from '../provider/UserProvider';
import { readProvider } from '../provider/registry';
import type { TextController } from '../util/TextController';
import { toast } from '../util/toast';
import './forms.css';

export const COUNTDOWN_SECONDS = 60;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

/** The message a number is refused with, or null when a code may be asked for it. */
export function mobileProblem(text: string): string | null {
  if (text === '') return '请输入手机号';
  if (!MOBILE.test(text)) return '请输入正确的手机号码';
  return null;
}

export interface CodeWidgetProps {
  /** The form's mobile-number field, read at each tap. */
  controller: TextController;
  /** The kind of code: 0 registration, 1 password recovery and work orders, 3 number binding. */
  type: number;
}

type Status = 0 | 1 | 2;

/** "获取验证码": checks the number, asks for a text message and counts 60 seconds down. */
export function CodeWidget({ controller, type }: CodeWidgetProps) {
  const [status, setStatus] = useState<Status>(0);
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  // read in the tap itself, so a second tap in the same moment sees the first one
  const busy = useRef<Status>(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const set = (s: Status) => {
    busy.current = s;
    setStatus(s);
  };

  const onTap = async () => {
    const number = controller.text;
    const problem = mobileProblem(number);
    if (problem) {
      toast(problem);
      return;
    }
    // one request and one countdown at a time: a second tap sends no second message
    if (busy.current !== 0) return;
    set(1);
    const ok = await readProvider(UserProvider).sendCode(number, type);
    if (!alive.current) return;
    if (!ok) {
      set(0);
      return;
    }
    set(2);
    setSeconds(COUNTDOWN_SECONDS);
    let n = 0;
    timer.current = setInterval(() => {
      n++;
      if (n >= COUNTDOWN_SECONDS) {
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        set(0);
        setSeconds(COUNTDOWN_SECONDS);
        return;
      }
      setSeconds(COUNTDOWN_SECONDS - n);
    }, 1000);
  };

  const text = status === 0 ? '获取验证码' : status === 1 ? '请稍候' : `${seconds}秒后重发`;
  return (
    <button type="button" className="code-btn" onClick={() => void onTap()}>
      <span className={'code-box' + (status === 0 ? '' : ' busy')}>{text}</span>
    </button>
  );
}
