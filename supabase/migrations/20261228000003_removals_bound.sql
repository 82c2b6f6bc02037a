-- A bound on the ids the copies taken away leave behind ----------------------
-- "shared_order_changes" lists the removals stamped from a device's mark on
-- only while they are at most 1000, and answers every copy past that. So of
-- each employee's removals in a company, only the 1001 newest (by change
-- mark, then id) can ever be listed or counted: for any mark, either every
-- removal from it on is among them, or more than 1000 of them are, and the
-- answer is every copy either way. The older ones are deleted after each
-- statement that takes copies away, and no answer changes.
create function private.bound_shared_order_removals() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  delete from private.shared_order_removals r
   using (
     select s.id
       from (select s.id, row_number() over (
                      partition by s.employee_id, s.company_id order by s.change_xid desc, s.id desc) as rank
               from private.shared_order_removals s
              where (s.employee_id, s.company_id) in (select distinct t.employee_id, t.company_id from taken_away t)) s
      where s.rank > 1001
   ) older
   where r.id = older.id;
  return null;
end
$$;
revoke all on function private.bound_shared_order_removals() from public, anon, authenticated;
-- Runs after the row triggers of the statement, which note its removals.
create trigger bound_shared_order_removals after delete on public.shared_orders
  referencing old table as taken_away
  for each statement execute function private.bound_shared_order_removals();
