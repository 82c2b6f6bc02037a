-- Storage of photos.
--   "order-photos" (public reads): order photos and logos under the owner's
--   folder "<owner uid>/"; written, listed and deleted by the owner and by the
--   company's Admin 2 only.
--   "shared-photos" (private): copies of the photos of shared orders, at the
--   same path as their original; written and deleted by the owner's and the
--   Admin 2's devices, read by the employee whose live copy names the object.

insert into storage.buckets (id, name, public)
values ('order-photos', 'order-photos', true), ('shared-photos', 'shared-photos', false)
on conflict (id) do nothing;

-- The object lies in the folder of an owner the caller works for.
create function private.in_workable_folder(object_name text) returns boolean
language sql stable security definer set search_path = '' as $$
  select coalesce(private.as_uuid(split_part(object_name, '/', 1)) in (select private.workable_owner_ids()), false)
$$;

-- A live copy shared with the caller names the object as one of its photos.
create function private.names_shared_photo(object_name text) returns boolean
language sql stable security definer set search_path = '' as $$
  select exists (
    select 1 from public.shared_orders s
     where s.employee_id = auth.uid() and s.dismissed_at is null
       and s.company_id in (select private.member_company_ids())
       and object_name in (s.data ->> 'modelPhoto', s.data ->> 'fabricPhoto'))
$$;

revoke all on function private.in_workable_folder(text), private.names_shared_photo(text) from public, anon;
grant execute on function private.in_workable_folder(text), private.names_shared_photo(text) to authenticated;

create policy "order-photos: read by the owner and the Admin 2" on storage.objects
  for select to authenticated using (bucket_id = 'order-photos' and private.in_workable_folder(name));
create policy "order-photos: uploaded by the owner and the Admin 2" on storage.objects
  for insert to authenticated with check (bucket_id = 'order-photos' and private.in_workable_folder(name));
create policy "order-photos: deleted by the owner and the Admin 2" on storage.objects
  for delete to authenticated using (bucket_id = 'order-photos' and private.in_workable_folder(name));

create policy "shared-photos: read by the owner, the Admin 2 and the employee of the copy" on storage.objects
  for select to authenticated
  using (bucket_id = 'shared-photos' and (private.in_workable_folder(name) or private.names_shared_photo(name)));
create policy "shared-photos: written by the owner and the Admin 2" on storage.objects
  for insert to authenticated with check (bucket_id = 'shared-photos' and private.in_workable_folder(name));
create policy "shared-photos: deleted by the owner and the Admin 2" on storage.objects
  for delete to authenticated using (bucket_id = 'shared-photos' and private.in_workable_folder(name));
