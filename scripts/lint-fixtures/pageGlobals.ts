// A page helper that reaches the browser by bare names and through the global object.
export function reach(): unknown {
  localStorage.setItem('token', 'x')
  void fetch('/svc/main/v1/x')
  const back = () => history.back()
  const here = location.href
  const stored = globalThis.sessionStorage.getItem('a')
  void self.fetch('/svc/main/v1/y')
  const { localStorage: store } = globalThis
  return [back, here, stored, store]
}
