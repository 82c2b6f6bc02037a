-- Change marks of the copies shared with employees ---------------------------
-- An employee's device reads only the copies changed since its mark, as the
-- owner's devices read their rows (see "sync_changes"): every insert or update
-- of a copy is stamped with its transaction's id, and a copy taken away (its
-- order deleted, the employee removed, the company gone) leaves its id behind,
-- stamped the same way, so that the device removes it too.
alter table public.shared_orders add column change_xid xid8 not null default '0';
create index shared_orders_changes on public.shared_orders (employee_id, company_id, change_xid, id);
create trigger stamp_change_mark before insert or update on public.shared_orders
  for each row execute function private.stamp_change_mark();

-- The ids of the copies taken away, readable by the employee they were made
-- for only (even once no longer a member, so that the removal reaches them).
-- No reference to the user or the company: the row outlives a cascade that
-- deletes its copy.
create table private.shared_order_removals (
  id uuid primary key,
  company_id uuid not null,
  employee_id uuid not null,
  change_xid xid8 not null default pg_current_xact_id()
);
create index shared_order_removals_changes on private.shared_order_removals (employee_id, company_id, change_xid);
alter table private.shared_order_removals enable row level security;
revoke all on private.shared_order_removals from public, anon, authenticated;
grant select on private.shared_order_removals to authenticated;
create policy "shared_order_removals: read by the employee" on private.shared_order_removals
  for select to authenticated using (employee_id = (select auth.uid()));

create function private.note_shared_order_removal() returns trigger
language plpgsql security definer set search_path = '' as $$
begin
  insert into private.shared_order_removals (id, company_id, employee_id)
  values (old.id, old.company_id, old.employee_id)
  on conflict (id) do update set change_xid = excluded.change_xid;
  return null;
end
$$;
revoke all on function private.note_shared_order_removal() from public, anon, authenticated;
create trigger note_shared_order_removal after delete on public.shared_orders
  for each row execute function private.note_shared_order_removal();

-- One page of the caller's copies of the company changed since a mark, in the
-- order of their change marks, then ids: at most 1000 rows with the columns
-- the device reads, the ids of the copies taken away since the mark (on the
-- first page), the mark to keep once every page is stored, and the cursor
-- "next" of the next page when this one is full. p_since and p_after are ''
-- for none. "everything" says the rows are all the copies, to replace what
-- the device holds: no mark was given, the mark is unknown (another database,
-- ahead of this one), or more copies were taken away since than a page holds;
-- the device then asks for the next pages with no mark. Read with the
-- caller's rights: the row rules of both tables keep the caller to their own
-- copies and removals.
create function public.shared_order_changes(p_company uuid, p_since text, p_after text)
returns json
language plpgsql stable security invoker set search_path = '' as $$
declare
  snapshot pg_snapshot := pg_current_snapshot();
  epoch text := (select e.epoch from private.sync_epoch e);
  since xid8 := '0';
  after_xid xid8;
  after_id uuid;
  removed json;
  page json;
  last_xid xid8;
  last_id uuid;
  full_page boolean;
begin
  if p_since ~ '^[0-9a-f]{12}:[0-9]{1,20}$' and split_part(p_since, ':', 1) = epoch
     and split_part(p_since, ':', 2)::numeric <= pg_snapshot_xmax(snapshot)::text::numeric then
    since := split_part(p_since, ':', 2)::xid8;
  end if;
  if coalesce(p_after, '') <> '' then
    if p_after !~ '^[0-9]{1,20}:[0-9a-f-]{36}$' then
      raise exception 'curseur illisible : %', p_after using errcode = '22023';
    end if;
    after_xid := split_part(p_after, ':', 1)::xid8;
    after_id := split_part(p_after, ':', 2)::uuid;
  elsif since > '0' then
    select case when count(*) <= 1000 then coalesce(json_agg(r.id order by r.change_xid, r.id), '[]') end
      into removed
      from private.shared_order_removals r
     where r.company_id = p_company and r.change_xid >= since;
    if removed is null then
      since := '0';
    end if;
  end if;

  with changed as (
    select s.change_xid, s.id, s.company_id, s.source_order_id, s.data, s.shared_at, s.updated_at, s.dismissed_at
      from public.shared_orders s
     where s.company_id = p_company and s.change_xid >= since
       and (after_xid is null or (s.change_xid, s.id) > (after_xid, after_id))
     order by s.change_xid, s.id
     limit 1000
  )
  select
    (select count(*) = 1000 from changed),
    (select c.change_xid from changed c order by c.change_xid desc, c.id desc limit 1),
    (select c.id from changed c order by c.change_xid desc, c.id desc limit 1),
    (select coalesce(json_agg(json_build_object(
        'id', c.id, 'company_id', c.company_id, 'source_order_id', c.source_order_id, 'data', c.data,
        'shared_at', c.shared_at, 'updated_at', c.updated_at, 'dismissed_at', c.dismissed_at)
      order by c.change_xid, c.id), '[]') from changed c)
    into full_page, last_xid, last_id, page;
  -- "nothing changed" stays a short answer: no member that is empty or false
  -- (built member by member: stripping nulls would reach into the rows).
  return (jsonb_build_object('mark', epoch || ':' || pg_snapshot_xmin(snapshot)::text, 'rows', page::jsonb)
    || case when since = '0' then jsonb_build_object('everything', true) else '{}' end
    || case when json_array_length(removed) > 0 then jsonb_build_object('removed', removed::jsonb) else '{}' end
    || case when full_page then jsonb_build_object('next', last_xid::text || ':' || last_id::text) else '{}' end)::json;
end
$$;
revoke all on function public.shared_order_changes(uuid, text, text) from public, anon;
grant execute on function public.shared_order_changes(uuid, text, text) to authenticated;
