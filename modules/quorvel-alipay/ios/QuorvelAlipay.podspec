Pod::Spec.new do |s|
  s.name           = 'QuorvelAlipay'
  s.version        = '1.0.0'
  s.summary        = 'Alipay for the Quorvel app'
  s.description    = 'Alipay authorisation with the service\'s information text, through Alipay\'s SDK.'
  s.license        = { :type => 'Proprietary', :text => 'Part of the Quorvel app.' }
  s.author         = 'Quorvel'
  s.homepage       = 'https://example.invalid/quorvel'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { :git => '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  s.dependency 'AlipaySDK-iOS', '~> 15.8'

  s.source_files = '*.{h,m,swift}'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
