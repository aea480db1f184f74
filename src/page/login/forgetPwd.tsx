export function ForgetPwd() {
  return null;
}
