/** An order's action buttons in its state, or "发现未知状态" where the state is not known. */
export function OrderActionButtons<A extends string>({
  actions,
  act,
  classes,
}: {
  actions: readonly A[] | null;
  act: (action: A) => void;
  classes: { action: string; unknown: string };
}) {
  if (actions === null) return <span className={classes.unknown}>发现未知状态</span>;
  return (
    <>
      {actions.map((a) => (
        <button key={a} type="button" className={classes.action} onClick={() => act(a)}>
          {a}
        </button>
      ))}
    </>
  );
}
